import { useId } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const FADE_HEIGHT = 30;

/** A fade from the surface colour to transparent, towards the content. */
export default function EdgeFade({ color, from }: { color: string; from: 'top' | 'bottom' }) {
  // Gradient ids are document-wide on the web: each fade gets its own.
  const id = `qvFade${from}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width="100%" height={FADE_HEIGHT} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={from === 'top' ? 1 : 0} />
          <Stop offset="1" stopColor={color} stopOpacity={from === 'top' ? 0 : 1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height={FADE_HEIGHT} fill={`url(#${id})`} />
    </Svg>
  );
}
