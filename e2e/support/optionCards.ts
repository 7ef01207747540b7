// For browser tests of answered questions: one option card described in words.

/** Its marker ("letter", "text" or "none"), then the check, the selection, the explanation
 * controls and the picture it shows. */
export function describeOption(option: Element): string {
  const parts = [option.querySelector('.letter-chip') ? 'letter' : option.textContent ? 'text' : 'none'];
  if (option.querySelector('[aria-label="Right option"]')) parts.push('check');
  if (option.textContent!.includes('Your selection')) parts.push('selection');
  if (option.querySelector('.explanation-button')) parts.push('explanation');
  if (option.querySelector('.explanation-info')) parts.push('info');
  if (option.querySelector('img[alt="Option picture"], .option-picture')) parts.push('picture');
  return parts.join(' ');
}
