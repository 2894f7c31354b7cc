import { IonIcon } from '@ionic/react';
import { bookmark, bulbOutline, checkmarkCircle, chevronBack, chevronForward, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { AppColors } from '../../Utils/AppColors';
import { AppController } from '../../Utils/AppController';
import { devLog } from '../../Utils/Logger';
import { MenuTitles } from '../../Utils/MenuTitles';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import { CustomDropdownButton } from '../../sharedwidgets/CustomDropDown';
import { ProgressRing } from '../../sharedwidgets/Pictures';
import { separatedAnswer } from '../AnalyticsScreen/reportFigures';
import { ServerHtml } from '../../sharedwidgets/ServerHtml';
import { LoadFailure } from '../../sharedwidgets/LoadFailure';
import { NoDataImage, SharedWidgets } from '../../sharedwidgets/SharedWidgets';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { PanZoomView, ZoomableContainer } from '../../sharedwidgets/ZoomableContainer';
import { MenuScreenPage } from '../../sharedwidgets/NavigationDrawer/MenuScreenPage';
import {
  isGivenPair, isRightPair, MATRIX_COLUMN_KEYS, MATRIX_ROW_KEYS, OPTION_KEYS, optionBorder, optionMark, statusText, type AnswerValues,
} from './bookmarkAnswers';
import { BookmarkScreenState, type BookmarkDeps } from './BookmarkScreenState';
import styles from './Bookmark.module.css';
import cards from '../../sharedwidgets/Cards.module.css';

export const BOOKMARK_KIND = 'BookmarkScreen';

export function appBookmarkDeps(): BookmarkDeps {
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    studentId: () => PreferenceManager.getStudentId(),
    snackbar: (m) => void SharedWidgets.showSnackbar(m),
    log: (...parts) => devLog(BOOKMARK_KIND, ...parts),
  };
}


function Ring() {
  return <div className={styles.center} role="status" aria-label="Loading"><ProgressRing color={AppColors.primaryColor} /></div>;
}

const OptionCards = observer(function OptionCards({ s, v }: { s: BookmarkScreenState; v: AnswerValues }) {
  if (!s.optionLoadDone) return <Ring />;
  const problem = s.optionsProblem;
  if (problem) return <LoadFailure compact offline={problem.offline} message={problem.message} onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />;
  if (s.optionTexts.length === 0) return NoDataImage();
  return (
    <div className={styles.options}>
      {s.optionTexts.map((text, i) => {
        const tone = optionBorder(v, i, text);
        const mark = optionMark(v, i);
        return (
          <div key={i} className={`${styles.option} ${tone ? styles[tone] : ''}`} data-tone={tone ?? 'none'}>
            <strong>{OPTION_KEYS[i] ?? ''}</strong>
            <div className={styles.optionText}>
              <PanZoomView minScale={0.5} maxScale={4}><ServerHtml html={text} /></PanZoomView>
            </div>
            {mark === 'tick' && <IonIcon icon={checkmarkCircle} className={styles.tick} aria-label="Right answer" />}
            {mark === 'cross' && <IonIcon icon={closeCircle} className={styles.cross} aria-label="Your answer" />}
          </div>
        );
      })}
    </div>
  );
});

const MatrixSection = observer(function MatrixSection({ s, v }: { s: BookmarkScreenState; v: AnswerValues }) {
  const problem = s.matrixProblem;
  if (problem) return <LoadFailure compact offline={problem.offline} message={problem.message} onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />;
  if (!s.matrixLoaded) return <Ring />;
  const rows = s.matrixAnswers.length + 1;
  const cols = s.matrixChoices.length + 1;
  const cells = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const corner = r === 0 && c === 0;
      const label = r === 0 ? (MATRIX_COLUMN_KEYS[c] ?? '') : c === 0 ? (MATRIX_ROW_KEYS[r] ?? '') : '';
      const right = r > 0 && c > 0 && isRightPair(v, s.matrixAnswers, r, c);
      const given = r > 0 && c > 0 && isGivenPair(v, r, c);
      cells.push(
        <div key={`${r}-${c}`} className={`${styles.cell} ${corner ? styles.cellCorner : ''} ${right ? styles.cellRight : ''}`} data-right={right} data-given={given}>
          {label}
          {given && <IonIcon icon={closeCircle} className={styles.cellCross} aria-label="Your pairing" />}
        </div>,
      );
    }
  }
  return (
    <div className={styles.matrix}>
      <div className={styles.choicesTitle}>Choices</div>
      <div className={styles.options}>
        {s.matrixChoices.map((text, i) => {
          // A choice card takes the border of the option card of its place.
          const tone = optionBorder(v, i, s.optionTexts[i] ?? '');
          return (
            <div key={i} className={`${styles.option} ${tone ? styles[tone] : ''}`} data-tone={tone ?? 'none'}>
              <strong>{OPTION_KEYS[i + 15] ?? ''}</strong>
              <div className={styles.optionText}><ServerHtml html={text} /></div>
            </div>
          );
        })}
      </div>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${cols}, 1fr)` }} role="table" aria-label="Matches">
        {cells}
      </div>
    </div>
  );
});

function OptionsArea({ s, v }: { s: BookmarkScreenState; v: AnswerValues }) {
  switch (v.type) {
    case '4':
      return (
        <div>
          <div className={styles.typed}><strong>Right :</strong><span>{v.right}</span></div>
          <div className={styles.typed}><strong>Your :</strong><span>{v.given}</span></div>
        </div>
      );
    case '7':
      return null;
    case '5':
    case '6':
      return (
        <>
          <OptionCards s={s} v={v} />
          <MatrixSection s={s} v={v} />
        </>
      );
    default:
      return <OptionCards s={s} v={v} />;
  }
}

const QuestionCard = observer(function QuestionCard({ s }: { s: BookmarkScreenState }) {
  const q = s.question;
  const v = s.answers;
  if (!q || !v || !s.optionLoadDone) return <Ring />;
  const essay = q.essay ?? '';
  const fit = (html: string) => html.includes('<table');
  return (
    <article className={styles.card} aria-label={`Question ${s.index + 1}`}>
      <div className={styles.header}>
        <span>Que </span>
        <span> :</span>
        <span className={styles.counter}>{`${s.index + 1} / ${s.count}`}</span>
      </div>
      <div className={styles.testName}>{q.testname ?? ''}</div>
      <div className={styles.line} />
      <div className={styles.status}>Status : {statusText(q)}</div>
      {essay !== '' && <ZoomableContainer><ServerHtml html={essay} fitTables={fit(essay)} /></ZoomableContainer>}
      <ZoomableContainer><ServerHtml html={q.question ?? ''} fitTables={fit(q.question ?? '')} /></ZoomableContainer>
      <OptionsArea s={s} v={v} />
    </article>
  );
});

export const EXPLANATION_WAITING = 'The explanation of this question has not arrived yet.';

/** The solution dialog: always the shown question's own explanation, or why it is not there. */
const SolutionDialog = observer(function SolutionDialog({ s, close }: { s: BookmarkScreenState; close: () => void }) {
  const e = s.explanation;
  const solution = e?.solution ?? '';
  const status = s.explanationStatus;
  let body;
  if (status === 'loading') body = <div className={styles.solutionWait} role="status"><ProgressRing color={AppColors.primaryColor} size={24} strokeWidth={3} />{EXPLANATION_WAITING}</div>;
  else if (status === 'failed') {
    body = (
      <div className={styles.solutionWait} role="alert">
        {s.explanationProblem}
        <button type="button" className={cards.retryButton} onClick={() => void s.retryExplanation()}>Try again</button>
      </div>
    );
  } else body = solution === '' ? 'Explaination is Unavailable' : <ZoomableContainer><ServerHtml html={solution} /></ZoomableContainer>;
  return (
    <div className={styles.dialog}>
      <div className={styles.dialogHead}>
        <span>Correct Answer : <span className={styles.correct}>{status === 'shown' ? separatedAnswer(e?.answer) : ''}</span></span>
        <button type="button" className={styles.closeButton} aria-label="Close" onClick={close}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.solutionBox}>{body}</div>
    </div>
  );
});

function showSolution(s: BookmarkScreenState) {
  SharedWidgets.showDialog((dialog) => <SolutionDialog s={s} close={() => dialog.close()} />, { label: 'Solution' });
}

function confirmUnbookmark(s: BookmarkScreenState) {
  SharedWidgets.showAlertDialog({
    title: 'UnBookmark?',
    contentText: 'Are you sure you want to UnBookmark this Question?',
    cancelText: 'Cancel',
    confirmText: 'Yes',
    cancelAction: (d) => d.close(),
    confirmAction: (d) => {
      d.close();
      void s.unbookmark();
    },
  });
}

const BottomBar = observer(function BottomBar({ s }: { s: BookmarkScreenState }) {
  return (
    <nav className={styles.bar} aria-label="Question">
      <button type="button" className={styles.round} aria-label="Solution" onClick={() => showSolution(s)}><IonIcon icon={bulbOutline} aria-hidden="true" /></button>
      <button type="button" className={`${styles.round} ${s.firstPageMark ? styles.roundGrey : ''}`} aria-label="Previous" onClick={() => void s.previous()}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <button type="button" className={`${styles.round} ${s.lastPageMark ? styles.roundGrey : ''}`} aria-label="Next" onClick={() => void s.next()}>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <button type="button" className={styles.round} aria-label="Remove bookmark" onClick={() => confirmUnbookmark(s)}><IonIcon icon={bookmark} aria-hidden="true" /></button>
    </nav>
  );
});

/** The bookmarked questions, one per page, in the language picked. */
export const BookmarkScreen = observer(function BookmarkScreen() {
  const s = useScreenState(() => new BookmarkScreenState(appBookmarkDeps()));
  AppController.preventHorizontalRotationScreen();
  const items = s.languages.map((l) => ({ value: l.name ?? '', child: l.name ?? '' }));
  let body;
  if (!s.online || s.loadFailed) body = <LoadFailure offline={!s.online} onRetry={() => void s.recovery.retry()} retrying={s.recovery.retrying} />;
  else {
    body = (
      <>
        <div className={styles.band}>
          <div className={styles.dropdown}>
            <CustomDropdownButton items={items} value={items.length > 0 ? s.selectedLanguageName : 'No Data Available'} onChanged={(name) => void s.changeLanguage(name)} />
          </div>
        </div>
        <div className={styles.page}>{s.waiting ? <Ring /> : s.hasBookmarks ? <QuestionCard s={s} /> : <NoDataImage message={s.emptyText} />}</div>
        {s.hasBookmarks && <BottomBar s={s} />}
      </>
    );
  }
  return (
    <MenuScreenPage kind={BOOKMARK_KIND} menuId="6" title={MenuTitles.get(BOOKMARK_KIND, 'Bookmark')} contentProps={{ className: '' }}>
      {body}
    </MenuScreenPage>
  );
});
