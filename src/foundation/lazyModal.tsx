import { useEffect, useRef, useState, type ComponentType } from 'react';
import { loadOnce } from './loadOnce';

/** A modal component loaded by `lazyModal`, with a way to fetch its code ahead of the first open. */
export type LazyModal<P> = ComponentType<P> & { preload: () => Promise<unknown> };

type Closable = { onClose: () => void };

/**
 * A modal (or any element shown on demand) whose code is fetched the first time `opened(props)`
 * holds, or earlier with `preload`: until then nothing is rendered, as `Modal` renders nothing
 * before its element exists, and the screen's own code does not carry it. Once loaded it stays
 * mounted, so its dismiss plays as usual. When the code cannot be fetched the owner is told to
 * close it (`close`, by default the props' `onClose`), so the next open is a new try.
 */
export function lazyModal<P extends Closable>(
  load: () => Promise<ComponentType<P>>,
  opened: (props: P) => boolean,
): LazyModal<P>;
export function lazyModal<P extends object>(
  load: () => Promise<ComponentType<P>>,
  opened: (props: P) => boolean,
  close: (props: P) => void,
): LazyModal<P>;
export function lazyModal<P extends object>(
  load: () => Promise<ComponentType<P>>,
  opened: (props: P) => boolean,
  close: (props: P) => void = (props) => (props as unknown as Closable).onClose(),
): LazyModal<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = loadOnce(() => load().then((component) => (loaded = component)));

  function Lazy(props: P) {
    const open = opened(props);
    const [Component, setComponent] = useState(() => loaded);
    const closeNow = useRef(() => close(props));
    useEffect(() => {
      closeNow.current = () => close(props);
    });
    useEffect(() => {
      if (Component || !open) return;
      let live = true;
      preload().then(
        (component) => live && setComponent(() => component),
        () => live && closeNow.current(),
      );
      return () => {
        live = false;
      };
    }, [Component, open]);
    return Component ? <Component {...props} /> : null;
  }
  return Object.assign(Lazy, { preload });
}
