/** The sign-up inputs, kept from the e-mail step to the password step. Never stored. */
export class SignupForm {
  email = '';
  password = '';
}
