import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { TextInputFilter } from '../../Utils/AppStrings';
import { CustomAppBar } from '../../sharedwidgets/CustomAppBar';
import { AppColors } from '../../Utils/AppColors';
import { CustomEditText } from '../../sharedwidgets/CustomEditText';
import { TextEditingController, type Validator } from '../../sharedwidgets/FormControl';
import { MarqueeWidget } from '../../sharedwidgets/Marquee';
import { SvgIcon } from '../../sharedwidgets/Pictures';
import { SharedWidgets, type OverlayHandle } from '../../sharedwidgets/SharedWidgets';
import cards from '../../sharedwidgets/Cards.module.css';
import css from './AccountForms.module.css';
import type { ListLoad } from './accountRules';

export const AccountIcons = {
  add: 'assests/icons/add2.svg',
  cancel: 'assests/icons/cancel.svg',
  eyeOff: 'assests/icons/eye_off_icon.svg',
  eyeOn: 'assests/icons/eye_on_icon.svg',
  male: 'assests/icons/male.svg',
  female: 'assests/icons/female.svg',
  edit: 'assests/icons/edit.svg',
  verified: 'assests/icons/verified.svg',
  notVerified: 'assests/icons/icon_notVerified.svg',
  camera: 'assests/icons/camera.svg',
  image: 'assests/icons/image.svg',
  file: 'assests/icons/file.svg',
  noImage: 'assests/icons/noimage.svg',
} as const;

/** Whether a row matches a search text (any of its texts contains it, in any case). */
export function matchesSearch(search: string, ...texts: string[]): boolean {
  const s = search.trim().toLowerCase();
  return s === '' || texts.some((t) => t.toLowerCase().includes(s));
}

function SheetHead({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={css.sheetHead}>
      {SharedWidgets.shutterHandle({ handleColor: AppColors.white })}
      <div className={css.sheetTitle}>{title}</div>
      {children}
    </div>
  );
}

export interface ListPickerOptions<T> {
  title: string;
  rows: () => readonly T[];
  text: (row: T) => string;
  /** A second text shown before the row's text (the dialling code). */
  code?: (row: T) => string;
  /** A small picture before the row (the country's flag); none when "". */
  picture?: (row: T) => string;
  selected: (row: T) => boolean;
  onPick: (row: T) => void;
  searchable?: boolean;
  /** Shown when the list is empty; nothing when absent. */
  emptyText?: string;
  /** The list's load got no reply: the sheet says so, with Try again. */
  load?: ListLoad;
  onClosed?: () => void;
}

export const LIST_NOT_LOADED = 'This list could not be loaded. Please check your internet connection and try again.';

/** In place of an empty list: why (with Try again when its load got no reply, or the server's words on a refusal), or the empty text. */
const EmptyList = observer(function EmptyList({ load, emptyText }: { load?: ListLoad; emptyText?: string }) {
  const said = load?.said() ?? '';
  if (said !== '' && !load?.failed()) return <div className={css.sheetEmpty} role="status">{said}</div>;
  if (load?.failed()) {
    return (
      <div className={css.sheetEmpty} role="alert">
        <p>{LIST_NOT_LOADED}</p>
        <button type="button" className={cards.retryButton} onClick={() => load.retry()}>Try again</button>
      </div>
    );
  }
  return emptyText ? <div className={css.sheetEmpty}>{emptyText}</div> : null;
});

function ListPicker<T>({ o, sheet }: { o: ListPickerOptions<T>; sheet: OverlayHandle }) {
  const [search, setSearch] = useState('');
  const [controller] = useState(() => new TextEditingController());
  const rows = o.rows();
  const shown = rows.filter((r) => matchesSearch(search, o.text(r), o.code?.(r) ?? ''));
  return (
    <div className={css.sheet}>
      <SheetHead title={o.title}>
        {o.searchable && (
          <CustomEditText
            textEditingController={controller}
            hintText="Search"
            validator={() => undefined}
            isShowSuffixIcon
            suffixIcon={AccountIcons.cancel}
            suffixIconColor={AppColors.grey}
            tooltipText="Clear search"
            suffixIconClick={() => {
              controller.clear();
              setSearch('');
            }}
            onSearchTextChanged={(t) => setSearch(t)}
          />
        )}
      </SheetHead>
      <div className={css.sheetList}>
        {rows.length === 0 && <EmptyList load={o.load} emptyText={o.emptyText} />}
        {shown.map((r, i) => (
          <button
            key={i}
            type="button"
            className={`${css.sheetRow}${o.selected(r) ? ` ${css.sheetRowOn}` : ''}`}
            onClick={() => {
              sheet.close();
              o.onPick(r);
            }}
          >
            {o.picture?.(r) ? <img className={css.sheetPicture} src={o.picture(r)} alt="" loading="lazy" /> : null}
            {o.code && <span className={css.sheetCode}>{o.code(r)}</span>}
            <span>{o.text(r)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

// The sheets follow their list as it loads (Try again fills an empty one).
const ListPickerView = observer(ListPicker<unknown>);
const ChipPickerView = observer(ChipPicker<unknown>);

/** A list sheet (optionally searchable); a pick closes it. */
export function openListPicker<T>(o: ListPickerOptions<T>): OverlayHandle {
  return SharedWidgets.showBottomSheet((sheet) => <ListPickerView o={o as ListPickerOptions<unknown>} sheet={sheet} />, { onClosed: o.onClosed, label: o.title.trim() });
}

export interface ChipPickerOptions<T> {
  title: string;
  rows: () => readonly T[];
  text: (row: T) => string;
  selected: (row: T) => boolean;
  onTap: (row: T) => void;
  /** Chips carry an add or close mark. */
  marks?: boolean;
  emptyText?: string;
  load?: ListLoad;
  onClosed?: () => void;
}

function ChipPicker<T>({ o }: { o: ChipPickerOptions<T> }) {
  const [, redraw] = useState(0);
  const rows = o.rows();
  return (
    <div className={css.sheet}>
      <SheetHead title={o.title} />
      <div className={css.sheetList}>
        {rows.length === 0 && <EmptyList load={o.load} emptyText={o.emptyText} />}
        <div className={css.chipSheetGrid}>
          {rows.map((r, i) => {
            const on = o.selected(r);
            return (
              <button
                key={i}
                type="button"
                aria-pressed={on}
                className={`${css.sheetChip}${on ? ` ${css.sheetChipOn}` : ''}`}
                onClick={() => {
                  o.onTap(r);
                  redraw((n) => n + 1);
                }}
              >
                <span className={css.chipText}><MarqueeWidget>{o.text(r)}</MarqueeWidget></span>
                {o.marks && <SvgIcon asset={on ? AccountIcons.cancel : AccountIcons.add} color={on ? AppColors.primaryColor : AppColors.silver} width={14} height={14} />}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** A chip sheet; taps change the choice and leave it open. */
export function openChipPicker<T>(o: ChipPickerOptions<T>): OverlayHandle {
  return SharedWidgets.showBottomSheet(() => <ChipPickerView o={o as ChipPickerOptions<unknown>} />, { onClosed: o.onClosed, label: o.title.trim() });
}

/** The boxed chips of the courses picked, each with a close mark. */
export function CourseChips<T>({ rows, text, onRemove, onAdd }: { rows: readonly T[]; text: (r: T) => string; onRemove: (r: T) => void; onAdd: () => void }) {
  return (
    <div className={css.chipBox} role="group" aria-label="Add courses">
      <div className={css.chipBoxHead}>
        <span>Add courses</span>
        <button type="button" className={css.iconButton} aria-label="Add courses" onClick={onAdd}>
          <SvgIcon asset={AccountIcons.add} color={AppColors.primaryColor} width={24} height={24} />
        </button>
      </div>
      <div className={css.chipGrid}>
        {rows.map((r, i) => (
          <span key={i} className={css.chip}>
            <span className={css.chipText}><MarqueeWidget>{text(r)}</MarqueeWidget></span>
            <button type="button" className={css.iconButton} aria-label={`Remove ${text(r)}`} onClick={() => onRemove(r)}>
              <SvgIcon asset={AccountIcons.cancel} color={AppColors.primaryColor} width={14} height={14} />
            </button>
          </span>
        ))}
      </div>
    </div>
  );
}

/** The strength bar: filled to `share` in `color`. */
export function StrengthBar({ share, color, height = 7 }: { share: number; color: string; height?: number }) {
  return (
    <div className={css.meterTrack} style={{ height }} role="meter" aria-label="Password strength" aria-valuemin={0} aria-valuemax={1} aria-valuenow={share}>
      <div className={css.meterFill} style={{ width: `${Math.round(share * 100)}%`, backgroundColor: color }} />
    </div>
  );
}

/** The two gender buttons. */
export function GenderButtons({ male, onChange }: { male: boolean; onChange: (male: boolean) => void }) {
  const button = (isMale: boolean, label: string, icon: string) => {
    const on = male === isMale;
    return (
      <button type="button" aria-pressed={on} className={`${css.genderButton}${on ? ` ${css.genderOn}` : ''}`} onClick={() => onChange(isMale)}>
        <SvgIcon asset={icon} color={on ? AppColors.white : AppColors.primaryColor} width={20} height={20} />
        {label}
      </button>
    );
  };
  return (
    <div className={css.genderRow}>
      {button(true, 'Male', AccountIcons.male)}
      {button(false, 'Female', AccountIcons.female)}
    </div>
  );
}

/** The header band of the account pages. */
export function AccountBand({ title, text, tall = false }: { title: string; text: string; tall?: boolean }) {
  return (
    <div className={`${css.band}${tall ? ` ${css.bandTall}` : ''}`}>
      <div className={css.bandTitle}>{title}</div>
      <div className={css.bandText}>{text}</div>
    </div>
  );
}

/** A password field whose eye icon shows and hides the text. */
export const PasswordField = observer(function PasswordField({ controller, label, obscured, onToggle, filters, validator, onTextChanged, onSubmit }: {
  controller: TextEditingController;
  label: string;
  obscured: boolean;
  onToggle: () => void;
  filters?: readonly TextInputFilter[];
  validator: Validator;
  /** The text, after the field's pause in typing. */
  onTextChanged?: (text: string) => void;
  onSubmit?: () => void;
}) {
  return (
    <CustomEditText
      textEditingController={controller}
      labelText={label}
      hintText={label}
      textInputType="text"
      textInputFormatter={filters}
      vnObscureText={obscured}
      isShowSuffixIcon
      suffixIcon={obscured ? AccountIcons.eyeOff : AccountIcons.eyeOn}
      suffixIconColor={obscured ? AppColors.grey : AppColors.primaryColor}
      tooltipText={obscured ? 'Show password' : 'Hide password'}
      suffixIconClick={onToggle}
      onSearchTextChanged={onTextChanged}
      onSubmit={onSubmit}
      validator={validator}
    />
  );
});

/** The frame of the account pages: an app bar, the header band and the form panel. */
export function AccountPage({ title, text, tall = false, onBack, children }: { title: string; text: string; tall?: boolean; onBack?: () => void; children: ReactNode }) {
  return (
    <IonPage>
      <CustomAppBar title="" isShowLeadingMenuIcon={false} onBack={onBack} />
      <IonContent className={css.page}>
        <div className={css.body}>
          <AccountBand tall={tall} title={title} text={text} />
          <div className={css.panel}>{children}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
