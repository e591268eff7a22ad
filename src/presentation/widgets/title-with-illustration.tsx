import { type ReactNode, useState } from 'react';

import { useService } from '@/presentation/scope/app-scope';
import { IllustrationProviderToken } from '@/presentation/services/illustration-provider';

import styles from './title-with-illustration.module.css';

export interface TitleWithIllustrationProps {
  /** Sits at the bottom left, over the picture. */
  readonly title: ReactNode;
  /** An address for `<img>` (an avatar, say) shown instead of the illustration once it has loaded. */
  readonly foregroundImage?: string;
  /** The chosen illustration's picture; by default the app's `IllustrationProvider`'s. */
  readonly background?: string;
}

/** A full-width header block (1.4 : 1) with the run's illustration behind the title. */
export function TitleWithIllustration({ title, foregroundImage, background }: TitleWithIllustrationProps) {
  return (
    <div className={styles.block} data-testid="title-with-illustration">
      {background === undefined ? <AppIllustration /> : <Picture src={background} />}
      {foregroundImage !== undefined && <Foreground key={foregroundImage} src={foregroundImage} />}
      {foregroundImage !== undefined && <div className={styles.gradient} />}
      <div className={styles.title}>{title}</div>
    </div>
  );
}

function AppIllustration() {
  return <Picture src={useService(IllustrationProviderToken).backgroundProvider} />;
}

function Picture({ src }: { readonly src: string }) {
  return <img className={styles.picture} src={src} alt="" draggable={false} data-testid="header-illustration" />;
}

/** Drawn over the illustration while it loads; removed if it fails, so the illustration shows. */
function Foreground({ src }: { readonly src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <img
      className={`${styles.foreground} ${state === 'loading' ? styles.foregroundLoading : ''}`}
      src={src}
      alt=""
      draggable={false}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      data-testid="header-foreground"
    />
  );
}
