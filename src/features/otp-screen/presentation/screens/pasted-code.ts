const CODE_LENGTH = 6;

/**
 * The six digits of a pasted code: blanks and dashes between digits go ("12 34 56",
 * "123-456"), and text around the code goes ("Your code is 123456."). Undefined unless the
 * paste holds exactly one run of six digits, so a guess is never sent and no try is spent.
 */
export function pastedCode(pasted: string): string | undefined {
  const joined = pasted.replace(/(\d)[\s-]+(?=\d)/g, '$1');
  const runs = joined.match(/\d+/g) ?? [];
  const codes = runs.filter((run) => run.length === CODE_LENGTH);
  return codes.length === 1 && runs.every((r) => r.length <= CODE_LENGTH) ? codes[0] : undefined;
}
