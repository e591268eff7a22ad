/** One question of the FAQ and its answer, in Markdown. */
export class FaqQuestion {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}
}

/** A titled group of questions, in the order the backend gives them. */
export class FaqSection {
  constructor(
    readonly title: string,
    readonly questions: readonly FaqQuestion[],
  ) {}
}

/** The FAQ document: its sections in order. */
export class Faq {
  constructor(readonly sections: readonly FaqSection[]) {}
}
