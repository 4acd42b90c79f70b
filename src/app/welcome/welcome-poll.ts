import { AppConfig, ChannelPlanList } from '../core/models';

export const WELCOME_POLL_MS = 1000;
/** Configuration fetches of the second phase. */
export const CONFIG_TRIES = 3;

export interface WelcomePollDeps {
  readPlans(): ChannelPlanList | null;
  readConfig(): AppConfig | null;
  /** The plan check; completes also when it fails. */
  checkPlans(): Promise<boolean>;
  /** Starts a configuration fetch and returns at once. */
  fetchConfig(): void;
  /** Told of every configuration read. */
  configRead(config: AppConfig | null): void;
}

/**
 * The welcome page's 1000 ms poll. First phase: while no plan list is held, run
 * one plan check at a time; a completed check ends the phase (its answer is held,
 * nothing is stored), so that the second phase runs even when no cache is written.
 * Second phase: while no configuration is stored, fetch it and read the store,
 * at most three times.
 */
export class WelcomePoll {
  /** Answers of the plan check. */
  answerCount = 0;
  /** Configuration fetches. */
  tryCount = 0;
  private plans: ChannelPlanList | null;
  private planAnswer: boolean | null = null;
  private checking = false;
  private config: AppConfig | null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: WelcomePollDeps) {
    this.plans = deps.readPlans();
    this.config = deps.readConfig();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.timer ??= setInterval(() => this.tick(), WELCOME_POLL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.plans === null && this.planAnswer === null) {
      if (!this.checking) this.checkPlans();
      return;
    }
    if (this.config === null) {
      this.deps.fetchConfig();
      // Read at once: this tick sees an earlier tick's answer at the soonest.
      this.config = this.deps.readConfig();
      this.deps.configRead(this.config);
      this.tryCount++;
      if (this.config !== null || this.tryCount >= CONFIG_TRIES) this.stop();
      return;
    }
    this.stop();
  }

  private checkPlans(): void {
    this.checking = true;
    void this.deps.checkPlans().then(
      (answer) => this.planChecked(answer),
      () => this.planChecked(false),
    );
  }

  private planChecked(answer: boolean): void {
    this.checking = false;
    this.plans = this.deps.readPlans();
    this.planAnswer = answer;
    this.answerCount++;
  }
}
