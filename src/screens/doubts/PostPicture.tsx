// A picture of a group message, a doubt or a reply: 150 high, grey while it loads and a taller
// grey box when it cannot be shown; a tap opens it in the image viewer.
import { navigator } from '../../navigation/navigator';
import { NetworkImage } from '../../utility/NetworkImage';
import { HeroAnimation } from '../shell/HeroAnimation';

export function PostPicture({ src, tag }: { src: string; tag: unknown }) {
  return (
    <button
      type="button"
      className="group-picture"
      data-hero-tag={String(tag)}
      aria-label="Open picture"
      onClick={() => void navigator.push(<HeroAnimation imageUrl={src} title="" heroTag={tag} />)}
    >
      <NetworkImage
        src={src}
        alt="Picture"
        className="group-picture-image"
        placeholder={<span className="group-picture-box" aria-busy="true" />}
        fallback={
          <span
            className="group-picture-box group-picture-failed"
            role="img"
            aria-label="Picture not available"
          />
        }
      />
    </button>
  );
}
