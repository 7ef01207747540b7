// The institute presented: its pictures in a carousel and its description.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAboutUsBanners, getAboutUsDescription } from '../../requests/request';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { BannerArea } from '../home/BannerCarousel';
import { aboutBanners, aboutDescription } from './aboutAnswers';
import '../home/home.css';
import './about.css';

export function AboutUsScreen({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const banners = useRequest(() => getAboutUsBanners(user.key), [user.key]);
  const description = useRequest(() => getAboutUsDescription(user.key), [user.key]);
  const text = aboutDescription(description.data);
  const descriptionArrived = !description.loading && description.error === undefined;
  const reloadBanners = banners.reload;

  // The pictures are asked for once more when the description has come.
  useEffect(() => {
    if (descriptionArrived) reloadBanners();
  }, [descriptionArrived, description.data, reloadBanners]);

  function retry() {
    banners.reload();
    description.reload();
  }

  return (
    <Page title={t('about_us')}>
      <div className="about-page">
        {/* Without a usable list the banner area keeps waiting; a picture here opens nothing. */}
        <BannerArea banners={aboutBanners(banners.data)} onTap={() => undefined} />
        <h2 className="about-heading">{`${t('description')} : `}</h2>
        {text !== undefined ? (
          <p className="about-description">{text}</p>
        ) : description.error !== undefined ? (
          <RequestFailed onRetry={retry} />
        ) : (
          <Spinner />
        )}
        <div className="about-end" />
      </div>
    </Page>
  );
}
