import { provider } from '../../../provider';
import { EditFormData } from './edit_form_data';
import { FormData } from './form_data';

// One instance per life of the provider: the confirm page that watches it fills the same object.
export const formDataProvider = provider<FormData>(() => new FormData(), { name: 'formDataProvider' });
export const editFormDataProvider = provider<EditFormData>(() => new EditFormData(), { name: 'editFormDataProvider' });
