import { navigator } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { Button } from '../../ui/button';
import { closeOverlay } from '../../ui/overlay/close-overlay';
import { Dialog } from '../../ui/overlay/dialog';
import { PlaceholderPage } from './placeholder-page';

function MissingDataDialog() {
  return (
    <Dialog labelledBy="missing-data-title" describedBy="missing-data-message">
      <h2 id="missing-data-title">بيانات ناقصة</h2>
      <p id="missing-data-message">يرجى إكمال البيانات المطلوبة للمتابعة في تخطيط رحلتك</p>
      <Button fullWidth onClick={() => closeOverlay()}>
        فهمت
      </Button>
    </Dialog>
  );
}

/** Stands in for the planning wizard until it is built; its first step has nothing filled in yet. */
export function TripPlanningScreen() {
  return (
    <PlaceholderPage title="تخطيط رحلة جديدة">
      <Button fullWidth onClick={() => navigator.openDialog(() => <MissingDataDialog />)}>
        التالي
      </Button>
    </PlaceholderPage>
  );
}

/** The placeholder needs no controller. */
export class TripPlanningBinding implements Binding {
  dependencies(): void {}
}
