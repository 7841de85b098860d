// Registration and recovery hand the phone and the typed password to the password page below and go back to it.
import { getCurrentPages, navigateBack } from '@platform';

export interface SignInFields {
  phone: string;
  password: string;
}

interface FormHolder {
  form: SignInFields;
}

const holdsForm = (face: unknown): face is FormHolder => !!face && typeof face === 'object' && 'form' in face;

export function handBackToPasswordPage(fields: SignInFields): void {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2]?.exposed;
  if (holdsForm(below)) below.form = { phone: fields.phone, password: fields.password };
  else console.warn('[login] the page below takes no phone and password; going back without them');
  void navigateBack({ delta: 1 }).catch(() => undefined);
}
