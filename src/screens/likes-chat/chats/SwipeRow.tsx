import { memo, useLayoutEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';
import { createMotionValue, type MotionFrame } from '../../../components/motion/motionValue';

/** A movement up to this many points stays a press (or the start of a scroll). */
const SLOP = 8;
const SETTLE_MS = 180;

/** What the group knows of one mounted row. */
interface RowHandle {
  close(): void;
  isOpen(): boolean;
  /** The row's latest gesture was a drag, so the press that may follow it is no press. */
  dragged(): boolean;
}

/** The rows of one list: at most one stands open. */
export interface SwipeGroup {
  /** Adds a mounted row; gives its removal. */
  add(key: string, row: RowHandle): () => void;
  /** Row `key` begins to move: every other open row closes. */
  begin(key: string): void;
  /**
   * A press on row `key`: any open row closes. True when the press is spent on that, because the
   * pressed row stood open or had just been dragged, so it should open nothing.
   */
  press(key: string): boolean;
}

export function createSwipeGroup(): SwipeGroup {
  const rows = new Map<string, RowHandle>();
  const closeOthers = (key: string | null) =>
    rows.forEach((row, at) => {
      if (at !== key && row.isOpen()) row.close();
    });
  return {
    add(key, row) {
      rows.set(key, row);
      return () => {
        if (rows.get(key) === row) rows.delete(key);
      };
    },
    begin: closeOthers,
    press(key) {
      const row = rows.get(key);
      const spent = row !== undefined && (row.isOpen() || row.dragged());
      closeOthers(null);
      return spent;
    },
  };
}

export interface SwipeRowProps {
  /** The row's key in its group. */
  rowKey: string;
  group: SwipeGroup;
  /** How far the row opens to the left, in points. */
  openBy: number;
  /** The row's fixed height, so a list can place it without measuring. */
  height: number;
  /**
   * What the open row shows at its right edge, drawn once the row first moves: a list mounts many
   * rows that are never opened, and their actions' pictures would each be measured.
   */
  renderActions: () => ReactNode;
  children: ReactNode;
}

interface Track {
  pointerId: number;
  x: number;
  y: number;
  from: number;
  claimed: boolean;
}

const shift = (at: number): MotionFrame => ({ transform: `translateX(${at}px)` });

/**
 * A row that a sideways drag opens to the left, over actions drawn behind it. The drag is read from
 * the pointer events themselves: React Native for Web's responder system keeps one shared record of
 * touches, which holds on to an ended touch when the browser gives the next finger the same
 * identifier, and then no later drag reaches a pan handler until the page is loaded again. The
 * front is moved by a transform drawn straight onto its node, so opening and closing never render.
 */
function Row({ rowKey, group, openBy, height, renderActions, children }: SwipeRowProps) {
  const front = useRef<ComponentRef<typeof View>>(null);
  const [offset] = useState(() => createMotionValue(0));
  const [revealed, setRevealed] = useState(false);
  const latest = useRef({ rowKey, group, openBy });
  useLayoutEffect(() => {
    latest.current = { rowKey, group, openBy };
  });

  useLayoutEffect(() => offset.bind(front.current, shift), [offset]);
  useLayoutEffect(() => () => void offset.stop(), [offset]);

  const [gesture] = useState(() => {
    let track: Track | null = null;
    let dragged = false;
    const settle = (to: number) => offset.timing(to, SETTLE_MS);
    const handle: RowHandle = {
      close: () => settle(0),
      // Open once the row is on its way open, so a second row's drag closes one still settling.
      isOpen: () => offset.get() < 0,
      dragged: () => dragged,
    };
    const finish = (event: PointerEvent) => {
      if (track === null || event.nativeEvent.pointerId !== track.pointerId) return;
      const { claimed } = track;
      track = null;
      if (claimed) settle(offset.get() < -latest.current.openBy / 2 ? -latest.current.openBy : 0);
    };
    return {
      handle,
      handlers: {
        onPointerDown: (event: PointerEvent) => {
          const { pointerId, pageX, pageY, pointerType, button } = event.nativeEvent;
          if (pointerType === 'mouse' && button !== 0) return;
          dragged = false;
          track = { pointerId, x: pageX, y: pageY, from: offset.get(), claimed: false };
        },
        onPointerMove: (event: PointerEvent) => {
          if (track === null || event.nativeEvent.pointerId !== track.pointerId) return;
          const dx = event.nativeEvent.pageX - track.x;
          const dy = event.nativeEvent.pageY - track.y;
          if (!track.claimed) {
            if (Math.abs(dx) <= SLOP && Math.abs(dy) <= SLOP) return;
            // Mostly up or down: the list's scroll, not this row's.
            if (Math.abs(dy) >= Math.abs(dx)) {
              track = null;
              return;
            }
            track.claimed = true;
            dragged = true;
            setRevealed(true);
            latest.current.group.begin(latest.current.rowKey);
            track.from = offset.stop();
            // The rest of the drag, and the click that ends it, belong to the row itself.
            const target = event.currentTarget as unknown as Partial<Element>;
            target.setPointerCapture?.(track.pointerId);
          }
          offset.set(Math.min(0, Math.max(-latest.current.openBy, track.from + dx)));
        },
        onPointerUp: finish,
        onPointerCancel: finish,
      },
    };
  });

  useLayoutEffect(() => group.add(rowKey, gesture.handle), [group, rowKey, gesture]);

  return (
    <View style={[styles.row, { height }]} {...gesture.handlers}>
      <View style={styles.actions}>{revealed && renderActions()}</View>
      <View ref={front} style={styles.front}>
        {children}
      </View>
    </View>
  );
}

export const SwipeRow = memo(Row);

const styles = StyleSheet.create({
  // Up and down stays the browser's scroll; sideways is the row's. Clipped rather than hidden: a
  // hidden overflow is a scroll box, which the browser scrolls sideways to show a focused action.
  row: { overflow: 'clip', touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle,
  actions: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  front: { flex: 1 },
});
