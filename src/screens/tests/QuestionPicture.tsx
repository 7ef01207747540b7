// A picture of the question or its direction, from the file cache the launch dialog filled.
import { NetworkImage } from '../../utility/NetworkImage';
import { usePainted } from '../../utility/afterPaint';
import { KeptSpinner } from './KeptSpinner';
import { FALLBACK_PICTURE } from './questionPictures';

export interface QuestionPictureProps {
  url: string;
  /** Shown beside the spinner while the picture loads. */
  loadingText: string;
  alt: string;
}

export function QuestionPicture({ url, loadingText, alt }: QuestionPictureProps) {
  // The cache is asked once the question is on screen, so a move paints without waiting for it.
  const painted = usePainted(url);
  const waiting = (
    <div className="test-picture-loading" aria-busy="true">
      <KeptSpinner />
      <span>{loadingText}</span>
    </div>
  );
  if (!painted) return <div className="test-picture">{waiting}</div>;
  return (
    <div className="test-picture">
      <NetworkImage
        src={url}
        alt={alt}
        placeholder={waiting}
        fallback={<img src={FALLBACK_PICTURE} alt={alt} />}
      />
    </div>
  );
}
