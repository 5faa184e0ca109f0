/** A web link as the boards and profiles tell it: the text begins with "http://" or "https://". */
export function isUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}
