import { makeAutoObservable } from "mobx";

/** Today's use of the AI analyses; all 0 until the server check restores them. */
export class AILimitsBase {
  smerAnalysis = 0;
  recommendsField = 0;
  daybookAnalysis = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setSmerAnalysis = (value: number) => {
    this.smerAnalysis = value;
  };

  setRecommendsField = (value: number) => {
    this.recommendsField = value;
  };

  setDaybookAnalysis = (value: number) => {
    this.daybookAnalysis = value;
  };
}
