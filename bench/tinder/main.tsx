// The other side of the swipe benchmark: the same people as plain React DOM cards in react-tinder-card,
// set up the way its own example does (every card stacked, the last one on top, so the list is
// reversed). A release decides as ours does, by how far the card went (half the screen's width), not
// by its default, the speed between the last two mouse events, which a busy page makes a coin toss.
// Built against React 18 from bench/out/tinder-deps, never from the project's modules.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import TinderCard from 'react-tinder-card';
import { reportSwipe, swipePeople } from '../swipe-deck/people';

const stack = [...swipePeople].reverse();

function TinderDeck() {
  const [, setLastDirection] = useState('');
  const onSwipe = (direction: string) => {
    reportSwipe(direction);
    setLastDirection(direction);
  };
  return (
    <>
      {stack.map((person) => (
        <TinderCard
          key={person.id}
          className="swipe"
          onSwipe={onSwipe}
          preventSwipe={['up', 'down']}
          swipeRequirementType="position"
          swipeThreshold={window.innerWidth / 2}
        >
          <div
            className="card"
            data-testid={`tinder-card-${person.id}`}
            style={{ backgroundImage: `url(${person.photos[0]?.url ?? ''})` }}
          >
            <h3>{`${person.name}, ${person.age}`}</h3>
          </div>
        </TinderCard>
      ))}
    </>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<TinderDeck />);
