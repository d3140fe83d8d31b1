import type { MouseEvent } from 'react';
import { useOpenPath } from '../foundation';
import { couponPath } from './offerText';

/** Inputs of a `StoryTile`. */
export interface StoryTileProps {
  benefitId: number | string;
  picture: string;
}

/** One banner story: its picture fills the slide; a tap opens the benefit. */
export function StoryTile({ benefitId, picture }: StoryTileProps) {
  const navigate = useOpenPath();
  const route = couponPath({ id: benefitId });
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    navigate(route);
  };
  return (
    <a className="story-tile" href={route} onClick={open}>
      <img src={picture} alt="Promoción" loading="lazy" decoding="async" />
    </a>
  );
}
