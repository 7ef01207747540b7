// A text with its web and mail addresses as links. A link that cannot be opened does nothing.
import { Fragment } from 'react';
import { mailAddress, openMail, openWebLink, webAddress } from '../../platform/launcher';
import { linkParts } from './linkify';

export function LinkedText({ text, className }: { text: string; className?: string }) {
  return (
    <span className={className}>
      {linkParts(text).map((part, index) => {
        if (part.kind === 'text') return <Fragment key={index}>{part.text}</Fragment>;
        const open = part.kind === 'web' ? () => openWebLink(part.link) : () => openMail(part.address);
        return (
          <a
            key={index}
            // Only a checked address goes into the page; the tap opens it through the launcher.
            href={part.kind === 'web' ? webAddress(part.link) : mailAddress(part.address)}
            className="text-link"
            onClick={(event) => {
              event.preventDefault();
              event.stopPropagation();
              open();
            }}
          >
            {part.shown}
          </a>
        );
      })}
    </span>
  );
}
