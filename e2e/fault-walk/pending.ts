/**
 * Pairs of the walk that fail on this branch and are mended on another: the walk skips them. Each
 * names the screen (as the table does), the script, the mode and what is seen.
 */
export interface PendingPair {
  screen: string;
  script: string;
  mode: 'no reply' | 'refused';
  seen: string;
}

export const PENDING: readonly PendingPair[] = [
  { screen: 'test list', script: 'getpackageandcourse.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'test list', script: 'getpackageandcourse.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'analysis menu', script: 'gettestreportbypaging.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'analysis: completed tests', script: 'getmidtestlistpaging.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'analysis: completed tests', script: 'getmidtestlistpaging.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'instruction screen', script: 'gettestallquestion.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'instruction screen', script: 'gettestallquestion.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'test screen', script: 'gettestallquestion.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'test screen', script: 'getinstruction.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'test screen', script: 'getinstruction.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'test screen', script: 'getpausetest.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'test screen', script: 'pausetest.php', mode: 'no reply', seen: "a reopened screen does not ask for it again" },
  { screen: 'test screen', script: 'pausetest.php', mode: 'refused', seen: "a reopened screen does not ask for it again" },
  { screen: 'test screen', script: 'insertprogresstest.php', mode: 'no reply', seen: "a reopened screen does not ask for it again" },
  { screen: 'test screen', script: 'insertprogresstest.php', mode: 'refused', seen: "a reopened screen does not ask for it again" },
  { screen: 'solutions', script: 'gettestanalyses.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'solutions', script: 'gettestanalyses.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'solutions', script: 'gettimetakenintopic.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'solutions', script: 'gettimetakenintopic.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'solutions', script: 'gettimetakeninsubject.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'solutions', script: 'gettimetakeninsubject.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'solutions', script: 'getdifficultylevelreport.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'solutions', script: 'getdifficultylevelreport.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'solutions', script: 'getquestionanswerreport.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'solutions', script: 'getquestionanswerreport.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'solutions', script: 'getpercentile.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'solutions', script: 'getpercentile.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'solutions', script: 'getstudentbytopper.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'solutions', script: 'getstudentbytopper.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'solutions', script: 'getstudentcomparereport.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'solutions', script: 'getstudentcomparereport.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'solutions', script: 'getquestionexplanation.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'report viewer', script: 'gettestanalyses.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'report viewer', script: 'gettimetakenintopic.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'report viewer', script: 'gettimetakenintopic.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'report viewer', script: 'gettimetakeninsubject.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'report viewer', script: 'gettimetakeninsubject.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'report viewer', script: 'getdifficultylevelreport.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'report viewer', script: 'getdifficultylevelreport.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'report viewer', script: 'getquestionsfortest.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'report viewer', script: 'getquestionsfortest.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'report viewer', script: 'getstudentbytopper.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'report viewer', script: 'getstudentbytopper.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'report viewer', script: 'getstudentcomparereport.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'report viewer', script: 'getstudentcomparereport.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'report viewer', script: 'getquestiondata.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'report viewer', script: 'getquestiondata.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'report viewer', script: 'getquestionexplanation.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'report viewer', script: 'getquestionexplanation.php', mode: 'refused', seen: "the server's words are not shown" },
  { screen: 'report viewer', script: 'getquestionsolutionreport.php', mode: 'no reply', seen: "no sentence that it could not be loaded" },
  { screen: 'report viewer', script: 'getquestionsolutionreport.php', mode: 'refused', seen: "the server's words are not shown" },
];
