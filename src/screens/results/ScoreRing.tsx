/*
 * Draws a score as an SVG ring whose coloured arc has the length of the scored fraction, with the
 * marks over the total as text on top.
 */
import { floatText, totalText } from './shownValues';
import { scoreFraction, type Score } from './analytics';

const RADIUS = 100;
const LINE = 8;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/**
 * A stroke is centred on its path, so the ring reaches 104 units from the centre; the box gives it
 * 108 on each side.
 */
const SIZE = 2 * (RADIUS + LINE);

/** The student's marks as a green share of a blue ring, with the marks and the total inside. */
export function ScoreRing({ score }: { score: Score }) {
  // Negative marks give an empty ring: -2.5 is labelled "Score 0 %", while the text still shows
  // -2.5.
  const fraction = scoreFraction(score);
  // The first dash is the share and the gap is a full circumference, so no second dash appears.
  // Marks of 37.5 out of 80 give 0.46875, a dash of about 294.5 out of 628.3 and the label "Score
  // 47 %". An SVG circle starts at three o'clock; the turn by -90 degrees moves the start to the
  // top.
  return (
    <div className="score-ring" role="img" aria-label={`Score ${Math.round(fraction * 100)} %`}>
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} width="100%" height="100%" aria-hidden="true">
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} className="score-ring-track" strokeWidth={LINE} />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          className="score-ring-share"
          strokeWidth={LINE}
          strokeDasharray={`${fraction * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <div className="score-ring-text">
        <b className="score-marks">{floatText(score.studentTotalMarks)}</b>
        <span className="score-ring-rule" />
        <b className="score-total">{totalText(score.totalTestMarks)}</b>
      </div>
    </div>
  );
}
