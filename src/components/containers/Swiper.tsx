import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useMemo,
  type ComponentClass,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import LibrarySwiper from 'react-native-web-swiper';
import { colors } from '../theme';

export interface SwiperProps {
  /** The pages, in order. */
  children: ReactNode;
  /** The pages advance by themselves, from the last back to the first. Default false. */
  autoplay?: boolean;
  /** No page marker is drawn at all. Default false. */
  hidePagination?: boolean;
  /** The user may drag the pages. Default true. */
  dragEnabled?: boolean;
  /** Pages move up and down instead of sideways. Default false. */
  vertical?: boolean;
  /** Draws the page marker in place of the dots, given the shown page's index and the page count. */
  renderPagination?: (index: number, total: number) => ReactNode;
  /** Where the dots sit: merged over the default row at the bottom (column at the right when vertical). */
  paginationStyle?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  activeDotStyle?: StyleProp<ViewStyle>;
  /** Called with the new page's index whenever the shown page changes. */
  onIndexChanged?: (index: number) => void;
  /** The carousel's own box. */
  style?: StyleProp<ViewStyle>;
}

/** How long an autoplaying carousel shows each page. */
export const AUTOPLAY_SECONDS = 4;

interface PaginationSettings {
  hidePagination: boolean;
  renderPagination: SwiperProps['renderPagination'];
  paginationStyle: StyleProp<ViewStyle>;
  dotStyle: StyleProp<ViewStyle>;
  activeDotStyle: StyleProp<ViewStyle>;
}

// The library draws its controls component with the page state; our page marker takes its look from
// here, so the control component itself stays one stable type.
const PaginationContext = createContext<PaginationSettings | null>(null);

interface ControlsProps {
  count: number;
  activeIndex: number;
  vertical: boolean;
}

export interface PageDotsProps {
  count: number;
  activeIndex: number;
  vertical: boolean;
  paginationStyle?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  activeDotStyle?: StyleProp<ViewStyle>;
}

/** One dot per page, the shown page's dot marked: the page marker of the kit's carousels. */
export function PageDots({
  count,
  activeIndex,
  vertical,
  paginationStyle,
  dotStyle,
  activeDotStyle,
}: PageDotsProps) {
  if (count === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[vertical ? styles.column : styles.row, paginationStyle]}
      testID="swiper-pagination"
    >
      {Array.from({ length: count }, (_, index) => {
        const active = index === activeIndex;
        return (
          <View
            key={index}
            style={[styles.dot, dotStyle, active && styles.activeDot, active && activeDotStyle]}
            testID={active ? 'swiper-dot-active' : 'swiper-dot'}
          />
        );
      })}
    </View>
  );
}

function Pagination({ count, activeIndex, vertical }: ControlsProps) {
  const settings = useContext(PaginationContext);
  if (!settings || settings.hidePagination || count === 0) return null;
  if (settings.renderPagination) return <>{settings.renderPagination(activeIndex, count)}</>;
  return (
    <PageDots
      count={count}
      activeIndex={activeIndex}
      vertical={vertical}
      paginationStyle={settings.paginationStyle}
      dotStyle={settings.dotStyle}
      activeDotStyle={settings.activeDotStyle}
    />
  );
}

// The library's typing asks for a class; it only ever renders the component with props.
const PaginationControls = Pagination as unknown as ComponentClass;

// The library reads its pages once, when it is created: a different set of pages (another count, other
// keys) must create it afresh, or it would go on showing the old ones.
function pagesSignature(children: ReactNode): string {
  return Children.toArray(children)
    .map((child) => (isValidElement(child) ? String(child.key) : typeof child))
    .join('|');
}

/** The app's carousel: its children are the pages, drawn one at a time. */
export function Swiper({
  children,
  autoplay = false,
  hidePagination = false,
  dragEnabled = true,
  vertical = false,
  renderPagination,
  paginationStyle,
  dotStyle,
  activeDotStyle,
  onIndexChanged,
  style,
}: SwiperProps) {
  const settings = useMemo<PaginationSettings>(
    () => ({ hidePagination, renderPagination, paginationStyle, dotStyle, activeDotStyle }),
    [hidePagination, renderPagination, paginationStyle, dotStyle, activeDotStyle],
  );
  const pageCount = Children.count(children);
  const cycles = autoplay && pageCount > 1;
  return (
    <PaginationContext.Provider value={settings}>
      <LibrarySwiper
        key={`${vertical ? 'v' : 'h'}:${pagesSignature(children)}`}
        vertical={vertical}
        loop={cycles}
        timeout={cycles ? AUTOPLAY_SECONDS : 0}
        gesturesEnabled={() => dragEnabled}
        controlsEnabled={!hidePagination}
        Controls={PaginationControls}
        onIndexChanged={onIndexChanged}
        containerStyle={style}
      >
        {children}
      </LibrarySwiper>
    </PaginationContext.Provider>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 25,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 15,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    margin: 3,
    backgroundColor: colors.GRAY_LIGHT,
  },
  activeDot: {
    backgroundColor: colors.PRIMARY,
  },
});
