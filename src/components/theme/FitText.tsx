import { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Text, type TextProps } from './Text';

export interface FitTextProps extends TextProps {
  /** The most lines the text may take. */
  numberOfLines: number;
  /** The smallest size the text may shrink to, as a share of its own size. Default 0.6. */
  minimumFontScale?: number;
}

const DEFAULT_FONT_SIZE = 14;
const STEP = 0.05;

// Words are never split: a word that does not fit makes the text smaller instead.
const wholeWords = { overflowWrap: 'normal', wordBreak: 'normal' } as unknown as TextStyle;

/** The drawn text does not fit its box: a word wider than the box, or more lines than allowed. */
function overflows(node: HTMLElement): boolean {
  return node.scrollWidth > node.clientWidth + 0.5 || node.scrollHeight > node.clientHeight + 0.5;
}

function isElement(target: unknown): target is HTMLElement {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;
}

/**
 * A text that keeps to its lines by getting smaller, down to `minimumFontScale`, rather than being cut
 * or broken inside a word: interest names are one long word in some languages ("Вегетарианство").
 * Phones do this themselves (adjustsFontSizeToFit); in the browser the text is measured after each
 * layout and shrunk a step at a time until it fits.
 */
function KitFitText({
  numberOfLines,
  minimumFontScale = 0.6,
  style,
  onLayout,
  children,
  ...rest
}: FitTextProps) {
  const given = StyleSheet.flatten(style)?.fontSize;
  const fontSize = typeof given === 'number' ? given : DEFAULT_FONT_SIZE;
  const [scale, setScale] = useState(1);
  const [measured, setMeasured] = useState(0);
  const node = useRef<HTMLElement | null>(null);
  const boxWidth = useRef<number | null>(null);
  const content = typeof children === 'string' || typeof children === 'number' ? String(children) : '';
  const [shownFor, setShownFor] = useState({ content, fontSize });

  // Another text or size starts again from the full size.
  if (shownFor.content !== content || shownFor.fontSize !== fontSize) {
    setShownFor({ content, fontSize });
    setScale(1);
  }

  useLayoutEffect(() => {
    const element = node.current;
    if (!element || scale <= minimumFontScale || !overflows(element)) return;
    setScale((current) => Math.max(minimumFontScale, Math.round((current - STEP) * 100) / 100));
  }, [scale, measured, minimumFontScale, content]);

  const layout = (event: LayoutChangeEvent) => {
    const target: unknown = (event.nativeEvent as { target?: unknown }).target;
    const { width } = event.nativeEvent.layout;
    if (isElement(target) && (node.current !== target || width !== boxWidth.current)) {
      node.current = target;
      // Another width may take the full size again; a new height alone (the text shrank) may not.
      if (boxWidth.current !== null && width !== boxWidth.current) setScale(1);
      boxWidth.current = width;
      setMeasured((count) => count + 1);
    }
    onLayout?.(event);
  };

  return (
    <Text
      {...rest}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      onLayout={layout}
      style={[style, wholeWords, scale !== 1 && { fontSize: fontSize * scale }]}
    >
      {children}
    </Text>
  );
}

/** `Text` that shrinks to fit its lines instead of cutting a word. */
export const FitText = memo(KitFitText);
FitText.displayName = 'FitText';
