import type { CSSProperties } from 'react';
import './maskIcon.css';

// An ionicons picture leans on ion-icon's stylesheet for its paint (fill and stroke in the text
// colour, outlines unfilled at a 32 px stroke). Drawn as a mask these have to be in the picture.
const STANDALONE: readonly (readonly [RegExp, string])[] = [
  [/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32'"],
  [/class='ionicon-fill-none'/g, "fill='none'"],
  [/class='ionicon-stroke-width'/g, "stroke-width='32'"],
  [/class='ionicon'/g, "fill='black' stroke='black'"],
];

const masks = new Map<string, string>();

/** The CSS image of an ionicons picture (its data address) drawn without ion-icon's styles. */
export function maskImage(icon: string): string {
  let image = masks.get(icon);
  if (image === undefined) {
    const picture = STANDALONE.reduce(
      (text, [pattern, replacement]) => text.replace(pattern, replacement),
      icon,
    );
    image = `url("${picture.replace(/"/g, '%22')}")`;
    masks.set(icon, image);
  }
  return image;
}

/** Inputs of a `MaskIcon`: one picture, or one per look (md on Android and the web, ios on iOS). */
export type MaskIconProps = { className?: string } & ({ icon: string } | { ios: string; md: string });

/**
 * An ionicons picture painted in the text colour through a CSS mask: for the bars on every
 * screen, where ion-icon's element, shadow root and picture parsing would add to each start.
 * Always decorative; the control it sits in carries the name.
 */
export function MaskIcon(props: MaskIconProps) {
  const [md, ios] = 'icon' in props ? [props.icon, props.icon] : [props.md, props.ios];
  const style = { '--mask-icon-md': maskImage(md), '--mask-icon-ios': maskImage(ios) } as CSSProperties;
  return <span aria-hidden="true" className={`mask-icon ${props.className ?? ''}`.trim()} style={style} />;
}
