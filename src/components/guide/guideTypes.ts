/** One stage of the onboarding guide. */
export interface GuideStage {
  name: string;
  title: string;
  message: string;
}

/** What a screen hands to `Guide` for one step of its walkthrough. */
export interface GuideStepProps extends GuideStage {
  /** The step's number within its screen's walkthrough. */
  order: number;
  /** Runs when the user presses Next. */
  done: () => void;
  /** Runs when the user presses Skip; without it the step offers no Skip. */
  skip?: () => void;
  /** The Next button's text (default "Next"). */
  nextTitle?: string;
  /** The chart step's own flag. */
  completed?: boolean;
}
