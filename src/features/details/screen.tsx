import { useRef } from 'preact/hooks';
import { useController } from '../../ui/view-context';
import { Checklist } from './checklist';
import { TripDetailsController } from './controller';
import { DetailsHeader } from './details-header';
import { NewItemField } from './new-item-field';
import { ReadinessCard } from './readiness-card';
import { ReviewCard } from './review-card';
import { SectionTitle } from './section-title';
import { useCollapsingHeader } from './use-collapsing-header';
import './screen.css';

/**
 * The page of `Route.tripDetails`: a scroller holding the pinned collapsing header, the readiness card
 * and the checklist, with the add bar fixed below it. Each part reads the trip by itself, so a
 * change redraws only the parts that show it. A tap on an empty area hides the keyboard by the
 * browser's own focus rule: pressing on content that cannot take focus blurs the add field.
 */
export function TripDetailsScreen() {
  const controller = useController(TripDetailsController);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  useCollapsingHeader({ scroller, content, header, toolbar }, controller.headerCollapse);
  return (
    <main class="details">
      <div ref={scroller} class="details__scroller">
        <DetailsHeader headerRef={header} toolbarRef={toolbar} />
        <div ref={content} class="details__content">
          <ReviewCard />
          <ReadinessCard />
          <SectionTitle />
          <Checklist />
        </div>
      </div>
      <NewItemField />
    </main>
  );
}
