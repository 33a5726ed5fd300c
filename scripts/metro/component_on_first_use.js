// A component whose code comes in a chunk of its own the first time it is drawn.
import * as React from 'react';

export function componentOnFirstUse(name, load) {
  const Real = React.lazy(load);
  const OnFirstUse = React.forwardRef((props, ref) =>
    React.createElement(React.Suspense, { fallback: null }, React.createElement(Real, { ...props, ref })),
  );
  OnFirstUse.displayName = name;
  return OnFirstUse;
}
