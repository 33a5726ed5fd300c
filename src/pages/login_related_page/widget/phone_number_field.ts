import { partOnFirstUse } from '../../../core/page_on_first_use';

/**
 * The phone-number field, with the numbering plans it checks against, loaded when a form
 * first draws it: the forms that show it sit in different chunks, and what two chunks share
 * would otherwise be loaded at start.
 */
export const PhoneNumberField = partOnFirstUse<{ hint?: string }>('PhoneNumberTextFormField', () =>
  import('./phone_number_text_form_field').then((m) => m.PhoneNumberTextFormField),
);
