import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { CustomButton } from '../../sharedwidgets/CustomButton';
import { MarqueeWidget } from '../../sharedwidgets/Marquee';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { SharedWidgets, type OverlayHandle } from '../../sharedwidgets/SharedWidgets';
import { AppColors } from '../../Utils/AppColors';
import { FILTER_SHEET, useSheetDrag } from '../../sharedwidgets/sheetDrag';
import { CATEGORY_NAMES, type TestListScreenState } from './TestListScreenState';
import styles from './TestListScreen.module.css';

/** The exam key prompt of a keyed test; the key is compared exactly and never shown elsewhere. */
export const ExamKeyDialog = observer(function ExamKeyDialog({ state, dialog }: { state: TestListScreenState; dialog: OverlayHandle }) {
  const field = useId();
  const error = useId();
  const title = useId();
  void dialog;
  return (
    <form
      className={styles.keyDialog}
      aria-labelledby={title}
      onSubmit={(e) => {
        e.preventDefault();
        state.submitExamKey();
      }}
    >
      <h2 id={title} className={styles.keyTitle}>{state.keyTest?.testname ?? ''}</h2>
      <label htmlFor={field} className={styles.keyLabel}>Exam Key</label>
      <input
        id={field}
        className={styles.keyInput}
        type="password"
        autoComplete="off"
        autoFocus
        placeholder="Enter Exam Key"
        value={state.examKeyText}
        aria-invalid={state.examKeyError !== ''}
        aria-describedby={state.examKeyError !== '' ? error : undefined}
        onChange={(e) => state.setExamKeyText(e.target.value)}
      />
      {state.examKeyError !== '' && <div id={error} className={styles.keyError} role="alert">{state.examKeyError}</div>}
      <div className={styles.keyActions}>
        <button type="button" className={styles.keyCancel} onClick={() => state.cancelExamKey()}>Cancel</button>
        <button type="submit" className={styles.keyOk}>OK</button>
      </div>
    </form>
  );
});

function Chip({ label, marked, onTap }: { label: string; marked: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.filterChip} ${marked ? styles.filterChipOn : ''}`} aria-pressed={marked} aria-label={label} onClick={onTap}>
      <MarqueeWidget>{label}</MarqueeWidget>
    </button>
  );
}

function Section({ title, empty, children }: { title: string; empty: boolean; children: ReactNode }) {
  const id = useId();
  return (
    <section className={styles.filterSection} aria-labelledby={id}>
      <h3 id={id} className={styles.filterTitle}>{title}</h3>
      {empty ? <div className={styles.noData}>No Data</div> : <div className={styles.chips} role="group" aria-labelledby={id}>{children}</div>}
    </section>
  );
}

const FilterSheet = observer(function FilterSheet({ state, sheet }: { state: TestListScreenState; sheet: OverlayHandle }) {
  // Opens at 0.9 of the screen; its head drags it between 0.2 and 0.95, and on down past 0.2 closes it.
  const { share, handlers } = useSheetDrag(FILTER_SHEET, () => sheet.close());
  return SharedWidgets.topContainerOfDraggable(
    <div className={styles.sheet} style={{ height: `${share * 100}vh` }} aria-label="Filters">
      <div className={styles.sheetGrip} {...handlers}>
        <div className={styles.sheetHead}>Filters</div>
        {SharedWidgets.shutterHandle()}
      </div>
      <div className={styles.sheetBody}>
        <Section title="TEST CATEGORY" empty={false}>
          {CATEGORY_NAMES.map((name) => <Chip key={name} label={name} marked={state.isCategoryMarked(name)} onTap={() => state.chooseCategory(name)} />)}
        </Section>
        <hr className={styles.rule} />
        {state.filterProblem ? (
          <LoadFailure compact offline={state.filterProblem.offline} message={state.filterProblem.message} onRetry={() => void state.callGetAllTestSeriesWithCourse()} />
        ) : (
          <>
            <Section title="TEST COURSE" empty={state.testCourseList.length === 0}>
              {state.testCourseList.map((c, i) => <Chip key={`${c.courseId ?? ''}-${i}`} label={c.CourseName ?? ''} marked={c.isSelected === true} onTap={() => state.chooseCourse(c)} />)}
            </Section>
            <hr className={styles.rule} />
            <Section title="TEST SERIES" empty={state.testSeriesList.length === 0}>
              {state.testSeriesList.map((p, i) => <Chip key={`${p.id ?? ''}-${i}`} label={p.name ?? ''} marked={p.isSelected === true} onTap={() => state.chooseSeries(p)} />)}
            </Section>
          </>
        )}
      </div>
      <div className={styles.sheetActions}>
        <CustomButton text="Clear" width="45%" color={AppColors.white} borderColor={AppColors.primaryColor} textStyle={{ color: AppColors.primaryColor.css }} onPressed={() => { sheet.close(); void state.clear(); }} />
        <CustomButton text="Apply" width="45%" onPressed={() => { sheet.close(); void state.apply(); }} />
      </div>
    </div>,
  );
});

/** Opens the filter sheet over the list. */
export function showFilterSheet(state: TestListScreenState): OverlayHandle {
  return SharedWidgets.showBottomSheet((sheet) => <FilterSheet state={state} sheet={sheet} />);
}
