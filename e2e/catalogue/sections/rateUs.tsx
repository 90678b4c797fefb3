// The rate-us modal as the modal host draws it, inside a box of the page.
import { ModalContainer } from '../../../src/components/componentKit';
import { RateUsModal } from '../../../src/rate-us/RateUsModal';
import { Case, Section, Stage } from '../Section';

export function RateUsSection() {
  return (
    <Section group="rate-us" title="Rate-us modal">
      <Case label="as it opens: the best rating chosen">
        <Stage height={420}>
          <ModalContainer>
            <RateUsModal params={{ place: 'swipes' }} />
          </ModalContainer>
        </Stage>
      </Case>
    </Section>
  );
}
