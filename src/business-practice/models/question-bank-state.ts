import { copyWith } from '@component-foundation/mvvm';

/** The exam type from which the level page starts; undefined for the list of exam types. */
export class QuestionBankAddDraft {
  static readonly empty = new QuestionBankAddDraft();

  constructor(readonly examTypeName?: string) {
    Object.freeze(this);
  }
}

export interface QuestionBankStateFields {
  /** The session's preferred bank. */
  readonly selectedQuestionBankId: string | undefined;
  /** The ids of the session's items, in order. */
  readonly myQuestionBankIds: readonly string[];
  readonly addDraft: QuestionBankAddDraft;
}

/** The mirror of the session and the add draft. */
export class QuestionBankState implements QuestionBankStateFields {
  static readonly initial = new QuestionBankState({
    selectedQuestionBankId: undefined,
    myQuestionBankIds: [],
    addDraft: QuestionBankAddDraft.empty,
  });

  readonly selectedQuestionBankId: string | undefined;
  readonly myQuestionBankIds: readonly string[];
  readonly addDraft: QuestionBankAddDraft;

  constructor(fields: QuestionBankStateFields) {
    this.selectedQuestionBankId = fields.selectedQuestionBankId;
    this.myQuestionBankIds = Object.freeze([...fields.myQuestionBankIds]);
    this.addDraft = fields.addDraft;
    Object.freeze(this);
  }

  /** A key left out keeps its value; `selectedQuestionBankId` given as undefined clears it. */
  copyWith(changes: Partial<QuestionBankStateFields>): QuestionBankState {
    return copyWith<QuestionBankState>(this, changes);
  }
}

/** The catalog nodes chosen so far, root first; each link holds the next. */
export class QuestionBankCatalogSelectionPath {
  constructor(
    readonly questionBankId: string,
    readonly name: string,
    readonly child?: QuestionBankCatalogSelectionPath,
  ) {
    Object.freeze(this);
  }

  /** The links from the root to the last one. */
  get links(): QuestionBankCatalogSelectionPath[] {
    return [this, ...(this.child?.links ?? [])];
  }

  get names(): string[] {
    return this.links.map((link) => link.name);
  }

  /** This chain with `chain` attached after its last link. */
  append(chain: QuestionBankCatalogSelectionPath): QuestionBankCatalogSelectionPath {
    return new QuestionBankCatalogSelectionPath(
      this.questionBankId,
      this.name,
      this.child ? this.child.append(chain) : chain,
    );
  }

  /** This chain without its last link; undefined for a single link. */
  get parentPath(): QuestionBankCatalogSelectionPath | undefined {
    if (!this.child) return undefined;
    return new QuestionBankCatalogSelectionPath(
      this.questionBankId,
      this.name,
      this.child.parentPath,
    );
  }
}
