import * as React from 'react';

/** `current` is true while the component is mounted; work that outlives a screen checks it before acting. */
export function useAliveRef(): React.RefObject<boolean> {
  const alive = React.useRef(true);
  React.useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
