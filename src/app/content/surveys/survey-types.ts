export { SurveyTypes } from '../../room-wire/enums/survey-types';
