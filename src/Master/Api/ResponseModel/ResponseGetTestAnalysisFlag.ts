import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/**
 * The reply of "getanalyticsdatavisible.php": which score-card and topper figures the analysis
 * screen may show for a test; a figure is shown when its switch contains "1".
 */
export const ResponseGetTestAnalysisFlag = jsonRecord(
  'ResponseGetTestAnalysisFlag',
  texts(
    'analysistotalstudents', 'analysisrank', 'questoppermark', 'questoppertime', 'timesectiontoppermark',
    'timesectiontoppertime', 'timetopictoppermark', 'timetopictoppertime', 'difficultylevelmark',
    'difficultyleveltime', 'solutiontoppertime', 'result', 'error',
  ),
);
export type ResponseGetTestAnalysisFlag = RecordOf<typeof ResponseGetTestAnalysisFlag>;
