// The interests chooser in edit mode (none, three and five chosen) and read-only.
import { useState } from 'react';
import { InterestsChooser } from '../../../src/components/interests/InterestsChooser';
import { Case, Section } from '../Section';

/**
 * `initial` only seeds the state on first mount; a later change of the prop would be ignored. Each
 * case mounts its own Editable, so their choices stay separate.
 */
function Editable({ initial }: { initial: readonly string[] }) {
  const [chosen, setChosen] = useState(initial);
  // Removing keeps the order of the rest and adding appends: toggling art in travel, art, yoga
  // gives travel, yoga, and toggling it again gives travel, yoga, art. No maximum is enforced
  // here.
  const toggle = (key: string) =>
    setChosen((current) =>
      current.includes(key) ? current.filter((entry) => entry !== key) : [...current, key],
    );
  return <InterestsChooser interests={chosen} setInterests={toggle} />;
}

export function InterestsSection() {
  return (
    <Section group="interests" title="Interests chooser">
      <Case label="edit mode, none chosen">
        <Editable initial={[]} />
      </Case>
      <Case label="edit mode, three chosen (in the order chosen: travel, art, yoga)">
        <Editable initial={['travel', 'art', 'yoga']} />
      </Case>
      <Case label="edit mode, five chosen: the rest are disabled">
        <Editable initial={['music', 'cinema', 'dance', 'cooking', 'nature']} />
      </Case>
      <Case label="read-only, the profile's interests">
        <InterestsChooser activeInterests={['book', 'running', 'photo-camera', 'theatre']} />
      </Case>
    </Section>
  );
}
