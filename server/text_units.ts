/**
 * How long a user's text counts where a name, an introduction or a
 * statement has a limit: one per UTF-16 unit, one more per Chinese
 * character, two more per emoji (so a Chinese character counts 2 and an
 * emoji such as 😀, two units long, counts 4).
 */
export function countedLength(text: string): number {
  const cjk = (text.match(/[\u4e00-\u9fa5]/g) ?? []).length;
  const emoji = (text.match(/\p{Extended_Pictographic}/gu) ?? []).length;
  return text.length + cjk + 2 * emoji;
}
