import type { ReactNode } from 'react';
import styles from '@/presentation/components/account-page.module.css';
import { LoadingPage } from '@/presentation/components/loading-page';
import { ScreenIntro } from '@/presentation/components/screen-intro';
import { useTexts } from '@/core/i18n/texts';

export interface WelcomePageProps {
  readonly loading: boolean;
  /** Height of the app mark, 200 wide, cropped to fit. */
  readonly imageHeight: number;
  readonly children: ReactNode;
}

/**
 * The sign-in and sign-up page: the app mark and welcome above the form, anchored to the bottom so
 * the form stays in view when the keyboard opens.
 */
export function WelcomePage({ loading, imageHeight, children }: WelcomePageProps) {
  const t = useTexts();
  return (
    <LoadingPage loading={loading}>
      <main className={styles.welcome}>
        <ScreenIntro
          image="ic_launcher.svg"
          imageSize={{ width: 200, height: imageHeight }}
          imageAlt="Zuriva"
          title={t('welcome.title')}
          subtitle={t('welcome.subtitle')}
        />
        {children}
      </main>
    </LoadingPage>
  );
}
