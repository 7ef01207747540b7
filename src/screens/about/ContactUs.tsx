// Whom to call: the teachers' numbers, each to dial, text or chat with on WhatsApp, and the
// institute's social and web links.
import { useTranslation } from 'react-i18next';
import { dial, openMail, openWebLink, openWhatsApp, sendText } from '../../platform/launcher';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllContacts, getSocialMediaContact } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { contactList, socialLinks, type Contact, type SocialLink } from './aboutAnswers';
import './about.css';

/** The country code put before a teacher's number for a WhatsApp chat. */
const WHATSAPP_PREFIX = '+91';
/**
 * Toast text for a web link of the row that openWebLink reports as not opened; mail links never
 * lead to it.
 */
export const URL_NOT_FOUND = 'URL not found';

/**
 * Dialling and texting pass the number just as contactList gives it, while WhatsApp gets the
 * country prefix as a separate argument. A contact without a phone in the answer arrives here with
 * an empty string, and the row keeps its three buttons.
 */
function ContactRow({ contact }: { contact: Contact }) {
  const { t } = useTranslation();
  return (
    <div className="contact-row">
      <button
        type="button"
        className="contact-call"
        aria-label={`Call ${contact.name}`}
        onClick={() => dial(contact.phone)}
      >
        <img src={assetUrl('assets/phone.png')} alt="" />
      </button>
      <div className="contact-middle">
        <div className="contact-name">{contact.name}</div>
        <div className="contact-phone">{contact.phone}</div>
        <button
          type="button"
          className="contact-whatsapp"
          aria-label={`WhatsApp ${contact.name}`}
          onClick={() => openWhatsApp(contact.phone, WHATSAPP_PREFIX)}
        >
          <img src={assetUrl('assets/whatsapp.png')} alt="" />
          <span>{t('whatsApp')}</span>
        </button>
        <hr className="contact-divider" />
      </div>
      <button
        type="button"
        className="contact-text"
        aria-label={`Message ${contact.name}`}
        onClick={() => sendText(contact.phone)}
      >
        <img src={assetUrl('assets/chat1.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * The value is still whatever type the server sent, since socialLinks checks only that it is
 * neither null nor undefined. It is handed to the launcher unconverted.
 */
function openSocial(link: SocialLink) {
  // A mail address that cannot be opened does nothing; a web link says so.
  if (link.kind === 'mail') openMail(link.value);
  else if (!openWebLink(link.value)) void showToast(URL_NOT_FOUND, { position: 'middle' });
}

/**
 * Until an answer that is a map has come, socialLinks gives undefined and the row is left out,
 * without a spinner or a retry of its own. A map with none of the known keys gives an empty array
 * instead, which is truthy, so an empty container is rendered.
 */
function LinkRow({ answer }: { answer: unknown }) {
  const links = socialLinks(answer);
  if (!links) return null;
  return (
    <div className="contact-links">
      {links.map((link) => (
        <button key={link.key} type="button" aria-label={link.name} onClick={() => openSocial(link)}>
          <img src={assetUrl(link.icon)} alt="" />
        </button>
      ))}
    </div>
  );
}

export function ContactUs({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  // The numbers and the social links are two separate requests, so a failure of one does not hide
  // what the other brought.
  const contacts = useRequest(() => getAllContacts(user.key), [user.key]);
  const social = useRequest(() => getSocialMediaContact(user.key), [user.key]);
  const list = contactList(contacts.data);

  function contactArea() {
    // A usable list is tested first and so wins over the loading state. An empty list is truthy
    // too: it renders no rows and no retry. The index serves as key because a contact has no id,
    // and two may share a name or a number.
    if (list) return list.map((contact, index) => <ContactRow key={index} contact={contact} />);
    if (contacts.loading) return <Spinner />;
    // Reached when nothing is loading and there is still no list, which covers a failed request as
    // well as an answer such as a plain text body.
    return <RequestFailed onRetry={contacts.reload} />;
  }

  return (
    <Page title={t('contact_string')}>
      <div className="contact-page">
        <img className="contact-picture" src={assetUrl('assets/contactus.png')} alt="" />
        <h2 className="contact-heading">{t('incaseofanydoubt')}</h2>
        <div className="contact-list">{contactArea()}</div>
        <LinkRow answer={social.data} />
      </div>
    </Page>
  );
}
