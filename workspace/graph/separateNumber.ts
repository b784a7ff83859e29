// Digit grouping for weights and flows. It counts characters, not digits, so a
// leading minus sign takes a place in the first group: -150.5 gives "- 150.50".

export function separateNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (text.includes('.')) text = Number(value).toFixed(2);

  const point = text.indexOf('.');
  const whole = point === -1 ? text : text.slice(0, point);
  const rest = point === -1 ? '' : text.slice(point);

  let grouped = '';
  for (let i = 0; i < whole.length; i += 1) {
    if (i > 0 && (whole.length - i) % 3 === 0) grouped += ' ';
    grouped += whole[i];
  }
  return grouped + rest;
}
