import { provider } from '../../../provider';
import { SignupForm } from './signup_form';

/** One form per sign-up flow: dropped when both of its screens are gone. */
export const signupFormProvider = provider<SignupForm>(() => new SignupForm(), { name: 'signupFormProvider' });
