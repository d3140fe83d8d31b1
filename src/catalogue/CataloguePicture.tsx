import { useState } from 'react';
import { useServices } from '../foundation';
import { defaultPicture } from './catalogueText';

type PictureStage = 'own' | 'default' | 'none';

/**
 * A category's or partner's picture, loaded lazily and cropped to fill its block. A picture that
 * is missing or fails gives way to the backend's default picture; if that fails too the plain
 * block stays, rather than asking for it again and again.
 */
export function CataloguePicture({ src, className }: { src: unknown; className: string }) {
  const { settings } = useServices();
  const own = typeof src === 'string' && src !== '' ? src : null;
  const [stage, setStage] = useState<PictureStage>(own ? 'own' : 'default');
  const shown = stage === 'own' ? own : stage === 'default' ? defaultPicture(settings.apiUrl) : null;
  return (
    <div className={className}>
      {shown && (
        // The title stands beside the picture, so the picture itself says nothing more.
        <img
          src={shown}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setStage((current) => (current === 'own' ? 'default' : 'none'))}
        />
      )}
    </div>
  );
}
