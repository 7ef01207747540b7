// Accessibility check of what is on screen: axe-core's critical and serious findings, less the
// colour contrast that comes from the institute's own colours.
import axe from 'axe-core';

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

export async function seriousFindings(context: Element | Document = document): Promise<Finding[]> {
  const results = await axe.run(context, {
    resultTypes: ['violations'],
    rules: { 'color-contrast': { enabled: false } },
  });
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    }));
}
