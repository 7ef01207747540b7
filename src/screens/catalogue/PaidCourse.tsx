// The home's paid-courses page: the store's entries under an app bar.
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { Page } from '../../utility/Page';
import { StoreEntries } from './StoreEntries';

export function PaidCourse({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  return (
    <Page title={t('paid_courses')}>
      <StoreEntries user={user} />
    </Page>
  );
}
