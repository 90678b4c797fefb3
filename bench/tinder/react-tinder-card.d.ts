// react-tinder-card is installed at bench run time into bench/out/tinder-deps, outside the project's
// modules; these are the parts of its types the page uses.
declare module 'react-tinder-card' {
  import type { ComponentType, ReactNode } from 'react';

  type Direction = 'left' | 'right' | 'up' | 'down';

  interface TinderCardProps {
    children?: ReactNode;
    className?: string;
    onSwipe?: (direction: Direction) => void;
    onCardLeftScreen?: (direction: Direction) => void;
    preventSwipe?: Direction[];
    /** 'velocity' (the default): px per ms; 'position': px from the start. */
    swipeRequirementType?: 'velocity' | 'position';
    swipeThreshold?: number;
  }

  const TinderCard: ComponentType<TinderCardProps>;
  export default TinderCard;
}
