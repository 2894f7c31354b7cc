import { flag, jsonRecord, list, text, texts, untyped, type RecordOf } from '../JsonRecord';

/** The reply of "getStudentMenu.php": the menu the server sets for the app; status keys only in a refusal. */
export const StudentMenuResponse = jsonRecord('StudentMenuResponse', [['menu', list(() => Menu)], ...texts('result', 'error')]);
export type StudentMenuResponse = RecordOf<typeof StudentMenuResponse>;

/** One menu entry; `isSelected` marks the entry of the open screen in the side menu. */
export const Menu = jsonRecord('Menu', [
  ['menuid', untyped],
  ['menuname', text],
  ['menuupdate', untyped],
  ['formobile', text],
  ['sequenceno', untyped],
  ['isSelected', flag],
]);
export type Menu = RecordOf<typeof Menu>;
