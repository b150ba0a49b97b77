/** Load (or reload) the deposit figures. */
export class RequestDataEvent {}

export type CautionMoneyEvent = RequestDataEvent;
