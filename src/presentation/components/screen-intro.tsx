import { textTheme, type TextStyle } from '@/core/theme/text-theme';
import { assetImage } from '@/core/utils/asset-image';
import styles from '@/presentation/components/account-page.module.css';

export interface ScreenIntroProps {
  /** A picture under "assets/images/", such as "password.svg". */
  readonly image: string;
  /** The picture's size as the screen draws it; a cover fit crops what does not fit. */
  readonly imageSize: { readonly width?: number; readonly height: number };
  readonly imageAlt?: string;
  readonly title: string;
  readonly subtitle?: string;
}

// The page's family (baseline.css): the sign-in form is drawn before Inter's files may load.
const inPageFamily = ({ fontFamily: _family, ...style }: TextStyle) => style;

/** The picture, bold title and grey line that open the account screens. */
export function ScreenIntro({
  image,
  imageSize,
  imageAlt = '',
  title,
  subtitle,
}: ScreenIntroProps) {
  return (
    <>
      <img
        src={assetImage(image)}
        alt={imageAlt}
        className={styles.introImage}
        style={{ width: imageSize.width, height: imageSize.height }}
      />
      <h1
        className={styles.introTitle}
        style={{ ...inPageFamily(textTheme.titleLarge), fontWeight: 700 }}
      >
        {title}
      </h1>
      {subtitle !== undefined && (
        <p className={styles.introSubtitle} style={inPageFamily(textTheme.bodyLarge)}>
          {subtitle}
        </p>
      )}
    </>
  );
}
