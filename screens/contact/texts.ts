/**
 * Holds the wording of the contact and violation screens, which their tests import in part. Some
 * texts are kept in mixed case and put in capitals only when drawn.
 */
export const CONTACT_MY_LOCAL = 'CONTACT MY LOCAL';
export const CONTACT_US = ' Contact Us';
export const CONTACT_EXPLANATION = 'For questions, concerns and problems, You can reach us by following methods';

export const REPORT_A_VIOLATION = 'REPORT A VIOLATION';
export const SEND = 'SEND';
export const VIOLATION_HEADING = 'Report a Contract Violation';
export const VIOLATION_EXPLANATION =
  'Use the form below to report a possible contract violation. If appropriate, someone will be in touch to follow up with you';
/**
 * Drawn in capitals above the field, and used as written for the field's accessibility label.
 */
export const VIOLATION_PROMPT = 'Please describe the violation in much detail as possible';
export const COMPLAINT_SENT = 'Complaint sent successfully.';
export const SAVED_FOR_LATER = 'Saved. It will be sent when you are back online.';
export const SENT_REPORTS = 'Sent reports';
export const WAITING_TO_BE_SENT = 'Waiting to be sent';
