/** The 32-bit hash of a text as the platform's string hash makes it: h = 31·h + each code unit, kept to 32 bits. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
