import * as z from 'zod/mini';

import { getLogger } from '@/core/logging/logger';
import { Faq, FaqQuestion, FaqSection } from '@/domain/entities/settings/faq';

export const FaqQuestionModel = z.object({ question: z.string(), answer: z.string() });
export type FaqQuestionModel = z.infer<typeof FaqQuestionModel>;

export interface FaqSectionModel {
  readonly title: string;
  readonly questions: readonly FaqQuestionModel[];
}

export interface FaqModel {
  readonly sections: readonly FaqSectionModel[];
}

const DocumentShape = z.object({ sections: z.array(z.unknown()) });
const SectionShape = z.object({ title: z.string(), questions: z.array(z.unknown()) });

const logger = getLogger('FaqModel');

/**
 * Reads the FAQ document. A document without its list of sections does not fit and throws; a section or a
 * question that does not fit is left out (and logged), so one bad entry does not hide the rest of the FAQ. A
 * section whose questions are all left out goes too, and a document with sections none of which can be read
 * throws: shown as an empty FAQ it would pass for a good one.
 */
export function parseFaqModel(data: unknown): FaqModel {
  const document = DocumentShape.parse(data);
  const sections: FaqSectionModel[] = [];
  document.sections.forEach((rawSection, s) => {
    const section = SectionShape.safeParse(rawSection);
    if (!section.success) {
      logger.warning(`FAQ section ${s} left out: it does not fit the model`);
      return;
    }
    const questions: FaqQuestionModel[] = [];
    section.data.questions.forEach((rawQuestion, q) => {
      const question = FaqQuestionModel.safeParse(rawQuestion);
      if (question.success) questions.push(question.data);
      else logger.warning(`FAQ question ${q} of section ${s} left out: it does not fit the model`);
    });
    if (questions.length === 0 && section.data.questions.length > 0) {
      logger.warning(`FAQ section ${s} left out: none of its questions fits the model`);
      return;
    }
    sections.push({ title: section.data.title, questions });
  });
  if (sections.length === 0 && document.sections.length > 0) throw new Error('no FAQ section fits the model');
  return { sections };
}

export function faqFromModel(model: FaqModel): Faq {
  return new Faq(
    model.sections.map((s) => new FaqSection(s.title, s.questions.map((q) => new FaqQuestion(q.question, q.answer)))),
  );
}
