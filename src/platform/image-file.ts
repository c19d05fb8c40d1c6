/**
 * Downloads the picture at the address into a file (the browser's cache keeps it), named after the
 * address's last segment. Fails on a status other than success.
 */
export async function getImageXFileByUrl(url: string): Promise<File> {
  const response = await fetch(url);
  if (!response.ok)
    throw new Error(`The picture at ${url} could not be downloaded (${response.status})`);
  const blob = await response.blob();
  const path = new URL(url, window.location.href).pathname;
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'photo';
  return new File([blob], name, { type: blob.type });
}
