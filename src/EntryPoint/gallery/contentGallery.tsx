import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { Navigator } from '../../Master/Utils/Navigator';
import { CustomAppBar } from '../../Master/sharedwidgets/CustomAppBar';
import { CALCULATOR_KIND, NewCalculator } from '../../Master/Screens/CalculatorScreen/NewCalculator';

/** A portrait page with the test screens' calculator button, standing in for a running test. */
function CalculatorHost() {
  return (
    <IonPage>
      <CustomAppBar title="Weekly Test" isShowLeadingMenuIcon={false} />
      <IonContent className="ion-padding">
        <p>Question 1 of 10</p>
        <button type="button" onClick={() => void Navigator.push(CALCULATOR_KIND, () => <NewCalculator />)}>Calculator</button>
      </IonContent>
    </IonPage>
  );
}

/** Gallery entries of the content screens' parts. */
export const contentGallery: Record<string, (params: URLSearchParams) => ReactElement> = {
  'calculator-host': () => <CalculatorHost />,
};
