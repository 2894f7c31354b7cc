import { jsonRecord, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getconfiguration.php": the institute's switches read at start. */
export const ConfigurationResponse = jsonRecord(
  'ConfigurationResponse',
  texts(
    'paymentgateway',
    'otplogin',
    'allowsinglecourse',
    'appcolor',
    'showalltestseries',
    'status',
    'forgot',
    'showonboard',
    'appfacebooklogin',
    'appgooglelogin',
    'appioslogin',
    'sociallogin',
    'certificateoption',
    'result',
    'error',
  ),
);
export type ConfigurationResponse = RecordOf<typeof ConfigurationResponse>;
