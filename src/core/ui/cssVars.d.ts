import 'react';

// Custom properties pass values into the shared stylesheets.
declare module 'react' {
  interface CSSProperties {
    [name: `--${string}`]: string | number | undefined;
  }
}
