import { FallbackPicture, useServices } from '../foundation';
import { defaultPicture } from './catalogueText';

/**
 * A category's or partner's picture, cropped to fill its block; the backend's default picture
 * stands in for one that is missing or fails. The title stands beside it, so it says nothing more.
 */
export function CataloguePicture({ src, className }: { src: unknown; className: string }) {
  const { settings } = useServices();
  return (
    <FallbackPicture src={src} fallback={defaultPicture(settings.apiUrl)} alt="" className={className} />
  );
}
