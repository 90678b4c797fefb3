import {
  Children,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { createMotionValue, type MotionFrame } from '../motion/motionValue';
import { PageDots } from './Swiper';

export interface PagerProps {
  /** The pages, in order. */
  children: ReactNode;
  /** Pages move up and down instead of sideways. Default false. */
  vertical?: boolean;
  /** Where the dots sit: merged over the default row at the bottom (column at the right when vertical). */
  paginationStyle?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  activeDotStyle?: StyleProp<ViewStyle>;
  /** Called with the new page's index whenever the shown page changes. */
  onIndexChanged?: (index: number) => void;
  /** The pager's own box. */
  style?: StyleProp<ViewStyle>;
}

/** A movement up to this many points stays a press. */
const DRAG_THRESHOLD = 5;
/** A release turns the page once the drag went this share of a page, or this many points. */
const TURN_SHARE = 0.2;
const TURN_POINTS = 20;
const SETTLE = { stiffness: 600, damping: 50 } as const;

type Node = ComponentRef<typeof View>;

/** The length of the node along the axis, read once per drag; 0 where there is no layout. */
function lengthOf(node: Node | null, vertical: boolean): number {
  const box = (node as unknown as Partial<Element> | null)?.getBoundingClientRect?.();
  return box ? (vertical ? box.height : box.width) : 0;
}

/**
 * Pages in a strip sized by percent (one page is the pager's own size), moved by a transform drawn
 * straight onto the strip: nothing is measured when the pager is laid out, which keeps a pager that
 * mounts inside a moving card cheap. Only a drag reads the pager's size, once, to follow the finger.
 */
export function Pager({
  children,
  vertical = false,
  paginationStyle,
  dotStyle,
  activeDotStyle,
  onIndexChanged,
  style,
}: PagerProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const [index, setIndex] = useState(0);
  const root = useRef<Node>(null);
  const strip = useRef<Node>(null);
  // The shown position in pages: 0 is the first page, 1 the second, fractions while dragged.
  const [offset] = useState(() => createMotionValue(0));

  // Fewer pages than the one shown: the last one is shown.
  const shownIndex = Math.min(index, Math.max(count - 1, 0));
  const latest = useRef({ index: shownIndex, count, vertical, onIndexChanged });
  useLayoutEffect(() => {
    latest.current = { index: shownIndex, count, vertical, onIndexChanged };
  });

  useLayoutEffect(() => {
    const frame = (at: number): MotionFrame => {
      const shift = `${(-at * 100) / Math.max(count, 1)}%`;
      return { transform: vertical ? `translateY(${shift})` : `translateX(${shift})` };
    };
    return offset.bind(strip.current, frame);
  }, [offset, count, vertical]);

  useEffect(() => {
    if (shownIndex !== index) offset.set(shownIndex);
  }, [shownIndex, index, offset]);

  useEffect(() => () => void offset.stop(), [offset]);

  const [gestures] = useState(() => {
    let size = 0;
    let start = 0;
    // The farthest the finger went: a mouse release may report less than the last move did.
    let moved = 0;
    // How far the finger had gone when the pager took the drag over.
    let claimedAt = 0;
    // From where the finger went down.
    const along = (gesture: PanResponderGestureState) => (latest.current.vertical ? gesture.dy : gesture.dx);
    const across = (gesture: PanResponderGestureState) => (latest.current.vertical ? gesture.dx : gesture.dy);
    const turnTo = (page: number) => {
      const { index: shown, onIndexChanged: report } = latest.current;
      offset.spring(page, SETTLE);
      if (page !== shown) {
        setIndex(page);
        report?.(page);
      }
    };
    // A move along the pages belongs to the pager before its pages' presses.
    const wantsDrag = (gesture: PanResponderGestureState) => {
      const wants =
        latest.current.count > 1 &&
        Math.abs(along(gesture)) > DRAG_THRESHOLD &&
        Math.abs(along(gesture)) > Math.abs(across(gesture));
      if (wants) claimedAt = along(gesture);
      return wants;
    };
    return {
      onMoveShouldSetPanResponderCapture: (_event, gesture) => wantsDrag(gesture),
      onMoveShouldSetPanResponder: (_event, gesture) => wantsDrag(gesture),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        size = lengthOf(root.current, latest.current.vertical);
        start = offset.stop();
        moved = claimedAt;
      },
      onPanResponderMove: (_event, gesture) => {
        if (Math.abs(along(gesture)) > Math.abs(moved)) moved = along(gesture);
        if (size > 0) offset.set(start - moved / size);
      },
      onPanResponderRelease: (_event, gesture) => {
        const { index: shown, count: pageCount } = latest.current;
        if (Math.abs(along(gesture)) > Math.abs(moved)) moved = along(gesture);
        const turns = Math.abs(moved) > Math.max(TURN_POINTS, TURN_SHARE * size);
        const page = turns ? shown + (moved < 0 ? 1 : -1) : shown;
        turnTo(Math.max(0, Math.min(pageCount - 1, page)));
      },
      onPanResponderTerminate: () => turnTo(latest.current.index),
    } satisfies Parameters<typeof PanResponder.create>[0];
  });
  const [responder] = useState(() => PanResponder.create(gestures));

  const stripSize = `${Math.max(count, 1) * 100}%` as const;
  const pageSize = `${100 / Math.max(count, 1)}%` as const;
  return (
    <View ref={root} style={[styles.root, style]} {...responder.panHandlers}>
      <View
        ref={strip}
        style={[
          vertical ? styles.column : styles.row,
          vertical ? { height: stripSize } : { width: stripSize },
        ]}
      >
        {pages.map((page, at) => (
          <View
            key={at}
            style={[styles.page, vertical ? { height: pageSize } : { width: pageSize }]}
            // Only the shown page is reachable by keyboard and screen readers.
            aria-hidden={at !== shownIndex}
          >
            {page}
          </View>
        ))}
      </View>
      <PageDots
        count={count}
        activeIndex={shownIndex}
        vertical={vertical}
        paginationStyle={paginationStyle}
        dotStyle={dotStyle}
        activeDotStyle={activeDotStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  column: { flexDirection: 'column', width: '100%' },
  page: { overflow: 'hidden', width: '100%', height: '100%' },
});
