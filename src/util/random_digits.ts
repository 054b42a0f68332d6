/** Ten random decimal digits, drawn uniformly from one shared generator. */
export const RandomDigits = {
  getString(): string {
    let text = '';
    for (let i = 0; i < 10; i++) text += String(Math.floor(Math.random() * 10));
    return text;
  },
};
