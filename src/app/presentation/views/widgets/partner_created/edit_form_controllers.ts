import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import type { FormControllers } from '../partner_creation/form_controllers';

/** What the edit form hands its confirm page: the form's controllers and the partner being edited. */
export interface EditFormControllers extends FormControllers {
  readonly partner: PartnerViewObject;
}
