/**
 * Names in the documents folder are plain file names. Anything that could
 * step outside the folder (separators, "." / "..", control characters) is
 * refused, so a name from elsewhere can never address another file.
 */
export function checkFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (!name || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
