export interface DrawnPictureProps {
  /** The SVG markup of one of the app's own pictures (`pictures.ts`), never outside text. */
  readonly markup: string;
  /** What the picture shows; without it the picture is decoration, hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
}

/**
 * A small SVG picture drawn into the page instead of an `<img>`: the browser makes a document of its
 * own of each SVG image, a task of about 15 ms on a slow phone, in the frame of the screen's first
 * rows.
 */
export function DrawnPicture({ markup, label, className }: DrawnPictureProps) {
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      className={className}
      style={{ display: 'inline-flex' }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
