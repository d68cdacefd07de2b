import { isJsonObject, stringSafeParse, type JsonObject } from '@component-foundation/parse';
import { QuestionBankCatalogNode, QuestionBankMyItem } from '../models/question-bank-models';

/** A question-bank answer of the wrong shape; the network layer reports it as a parse failure. */
export class QuestionBankFormatError extends Error {
  override name = 'QuestionBankFormatError';
}

/** Ids and names may come as numbers or booleans; anything else counts as absent. */
function readText(json: JsonObject, key: string): string | undefined {
  return stringSafeParse(json[key], { holder: json, key });
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

export class QuestionBankCatalogNodeDto {
  constructor(
    readonly questionBankId: string | undefined,
    readonly name: string | undefined,
    /** Undefined when the server sent none (absent or null). */
    readonly child: readonly QuestionBankCatalogNodeDto[] | undefined,
  ) {}

  static fromJson(json: JsonObject): QuestionBankCatalogNodeDto {
    const rawChild = json.child;
    if (rawChild !== undefined && rawChild !== null) {
      if (!Array.isArray(rawChild))
        throw new QuestionBankFormatError('catalog child 必须是数组或 null');
      if (!rawChild.every(isJsonObject))
        throw new QuestionBankFormatError('catalog 子节点必须是对象');
    }
    const questionBankId = readText(json, 'questionBankId');
    const name = readText(json, 'name');
    const child = Array.isArray(rawChild)
      ? (rawChild as JsonObject[]).map((element) => QuestionBankCatalogNodeDto.fromJson(element))
      : undefined;
    return new QuestionBankCatalogNodeDto(questionBankId, name, child);
  }

  /** An id and a name (untrimmed test), and every child valid. */
  get isValid(): boolean {
    return (
      present(this.questionBankId) &&
      present(this.name) &&
      (this.child ?? []).every((node) => node.isValid)
    );
  }

  /** Only for a valid node. */
  toModel(): QuestionBankCatalogNode {
    return new QuestionBankCatalogNode(
      this.questionBankId ?? '',
      this.name ?? '',
      (this.child ?? []).map((node) => node.toModel()),
    );
  }
}

export class QuestionBankCatalogResponseDto {
  constructor(readonly data: readonly QuestionBankCatalogNodeDto[]) {}

  static fromJson(json: JsonObject): QuestionBankCatalogResponseDto {
    const list = json.data;
    if (!Array.isArray(list)) throw new QuestionBankFormatError('catalog data.data 必须是数组');
    if (!list.every(isJsonObject)) throw new QuestionBankFormatError('catalog 节点必须是对象');
    return new QuestionBankCatalogResponseDto(
      (list as JsonObject[]).map((element) => QuestionBankCatalogNodeDto.fromJson(element)),
    );
  }

  /** Every root valid; no roots is valid too. */
  get isValid(): boolean {
    return this.data.every((node) => node.isValid);
  }

  toModels(): QuestionBankCatalogNode[] {
    return this.data.map((node) => node.toModel());
  }
}

export class QuestionBankMyItemDto {
  constructor(
    readonly questionBankId: string | undefined,
    readonly name: string | undefined,
    readonly fullName: string | undefined,
  ) {}

  static fromJson(json: JsonObject): QuestionBankMyItemDto {
    return new QuestionBankMyItemDto(
      readText(json, 'questionBankId'),
      readText(json, 'name'),
      readText(json, 'fullName'),
    );
  }

  /** Undefined without an id or a name; named by the trimmed full name when it has text. */
  toModel(): QuestionBankMyItem | undefined {
    if (!present(this.questionBankId) || !present(this.name)) return undefined;
    const fullName = this.fullName?.trim() ?? '';
    return new QuestionBankMyItem(this.questionBankId, fullName !== '' ? fullName : this.name);
  }
}

/** Reads the envelope's data object of the my-list answer. */
export function parseQuestionBankMyListData(json: JsonObject): QuestionBankMyItemDto[] {
  const list = json.data;
  if (!Array.isArray(list)) throw new QuestionBankFormatError('my-list data.data 必须是数组');
  if (!list.every(isJsonObject)) throw new QuestionBankFormatError('my-list 条目必须是对象');
  return (list as JsonObject[]).map((element) => QuestionBankMyItemDto.fromJson(element));
}

/** The body of add and remove. */
export class QuestionBankAddRequestDto {
  constructor(readonly questionBankId: string) {}

  toJson(): JsonObject {
    return { questionBankId: this.questionBankId };
  }
}
