/*
 * Pins down how raw question-bank JSON becomes models, and which faults throw and which only mark
 * data as unusable. Wrong containers, such as a text where a list belongs, throw while reading.
 * Missing or empty ids and names are read without error and show up later, through `isValid` for
 * the catalog and through an undefined model for a my-list item. The inputs are JSON texts,
 * because the way a number was written can matter.
 */
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import {
  parseQuestionBankMyListData,
  QuestionBankCatalogResponseDto,
  QuestionBankMyItemDto,
} from './question-bank-dto';

/** Decoded as the network layer decodes, so real literals are known. */
const json = (text: string) => parseJsonText(text) as JsonObject;

const readCatalog = (text: string) => QuestionBankCatalogResponseDto.fromJson(json(text));

describe('catalog reader', () => {
  // In the last case the inner `[[]]` is itself a list, so it passes the array check on `child`.
  // Its only element is a list and not an object, so the throw comes one level down, while node 2
  // is being read.
  it.each([
    ['data missing', '{}', 'catalog data.data 必须是数组'],
    ['data an object', '{"data":{"questionBankId":"1"}}', 'catalog data.data 必须是数组'],
    [
      'a root that is a text',
      '{"data":[{"questionBankId":"1","name":"a"},"x"]}',
      'catalog 节点必须是对象',
    ],
    ['a root that is null', '{"data":[null]}', 'catalog 节点必须是对象'],
    [
      'child a text',
      '{"data":[{"questionBankId":"1","name":"a","child":"x"}]}',
      'catalog child 必须是数组或 null',
    ],
    [
      'child a number',
      '{"data":[{"questionBankId":"1","name":"a","child":3}]}',
      'catalog child 必须是数组或 null',
    ],
    [
      'a deep child that is a list',
      '{"data":[{"questionBankId":"1","name":"a","child":[{"questionBankId":"2","name":"b","child":[[]]}]}]}',
      'catalog 子节点必须是对象',
    ],
  ])('%s throws "%s"', (_name, text, message) => {
    expect(() => readCatalog(text)).toThrow(message);
  });

  it('checks "child" before the id and name', () => {
    // This root also lacks an id and a name, which alone would only make it invalid. The throw
    // shows that a wrong shape wins over missing texts.
    expect(() => readCatalog('{"data":[{"child":{}}]}')).toThrow('catalog child 必须是数组或 null');
  });

  it.each([
    ['null', 'null'],
    ['empty', '[]'],
  ])('child %s reads as a leaf', (_name, child) => {
    // The second root has no `child` member at all, so each run also covers the absent case. Null
    // and absent are held as undefined and `[]` as an empty list, yet all become `children: []`.
    const dto = readCatalog(
      `{"data":[{"questionBankId":"a","name":"国考","child":${child}},{"questionBankId":"b","name":"省考"}]}`,
    );
    expect(dto.isValid).toBe(true);
    expect(dto.toModels()).toEqual([
      expect.objectContaining({ questionBankId: 'a', name: '国考', children: [] }),
      expect.objectContaining({ questionBankId: 'b', name: '省考', children: [] }),
    ]);
  });

  it('converts a tree in server order, names untrimmed', () => {
    // The id 12.0 must come out as '12.0', which a plain `JSON.parse` would lose by turning it
    // into 12. True reads as '1' and false as '0'.
    const [root] = readCatalog(
      '{"data":[{"questionBankId":1,"name":" 国考 ","child":[{"questionBankId":"1-2","name":"行测","child":[{"questionBankId":12.0,"name":"言语"},{"questionBankId":true,"name":"数量"}]},{"questionBankId":false,"name":"申论"}]}]}',
    ).toModels();
    expect(root?.name).toBe(' 国考 ');
    expect(root?.questionBankId).toBe('1');
    expect(root?.children.map((node) => node.questionBankId)).toEqual(['1-2', '0']);
    expect(root?.children[0]?.children.map((node) => [node.questionBankId, node.name])).toEqual([
      ['12.0', '言语'],
      ['1', '数量'],
    ]);
  });

  it.each([
    [
      'an empty name deep in the tree',
      '{"questionBankId":"b","name":"行测","child":[{"questionBankId":"c","name":""}]}',
    ],
    ['a missing id', '{"name":"行测"}'],
    ['an object as id', '{"questionBankId":{"v":1},"name":"行测"}'],
    ['a null name', '{"questionBankId":"b","name":null}'],
  ])('%s makes the whole catalog invalid, beside valid siblings', (_name, node) => {
    // The faulty node sits under a sound root and beside another, so validity has to be passed up
    // through every level.
    const dto = readCatalog(
      `{"data":[{"questionBankId":"a","name":"国考","child":[${node}]},{"questionBankId":"z","name":"省考"}]}`,
    );
    expect(dto.isValid).toBe(false);
  });

  it('blank texts count as present', () => {
    // Presence is tested against the empty string without trimming, so a single space is enough.
    expect(readCatalog('{"data":[{"questionBankId":" ","name":" "}]}').isValid).toBe(true);
  });

  it('an empty root list is valid', () => {
    const dto = readCatalog('{"data":[]}');
    expect(dto.isValid).toBe(true);
    expect(dto.toModels()).toEqual([]);
  });
});

describe('my-list reader', () => {
  it.each([
    ['data missing', '{}', 'my-list data.data 必须是数组'],
    ['data a text', '{"data":"[]"}', 'my-list data.data 必须是数组'],
    [
      'an item that is a number',
      '{"data":[{"questionBankId":"1","name":"a"},7]}',
      'my-list 条目必须是对象',
    ],
  ])('%s throws "%s"', (_name, text, message) => {
    expect(() => parseQuestionBankMyListData(json(text))).toThrow(message);
  });

  // Goes through `fromJson` and `toModel` for one item, skipping the list checks of
  // `parseQuestionBankMyListData`.
  const item = (members: string) => QuestionBankMyItemDto.fromJson(json(`{${members}}`)).toModel();

  // Trimming applies to `fullName` alone: '   ' trims to nothing, so the name ' 言语 ' is used with
  // its spaces kept.
  it.each([
    [
      'fullName trimmed',
      '"questionBankId":"1","name":"言语","fullName":"  国考 - 言语  "',
      { questionBankId: '1', name: '国考 - 言语' },
    ],
    [
      'blank fullName keeps name untrimmed',
      '"questionBankId":"1","name":" 言语 ","fullName":"   "',
      { questionBankId: '1', name: ' 言语 ' },
    ],
    [
      'absent fullName',
      '"questionBankId":"1","name":"言语"',
      { questionBankId: '1', name: '言语' },
    ],
    ['numeric id and name', '"questionBankId":42,"name":7', { questionBankId: '42', name: '7' }],
    ['boolean ids', '"questionBankId":false,"name":"言语"', { questionBankId: '0', name: '言语' }],
  ])('%s', (_name, members, expected) => {
    expect(item(members)).toEqual(expected);
  });

  // A `fullName` cannot stand in for a missing `name`, since the name is required before the full
  // name is looked at. The list `[1]` counts as an absent id and is not unwrapped to '1'.
  it.each([
    ['no name', '"questionBankId":"1","fullName":"国考"'],
    ['an empty id', '"questionBankId":"","name":"言语"'],
    ['a list as id', '"questionBankId":[1],"name":"言语"'],
  ])('an item with %s does not convert', (_name, members) => {
    expect(item(members)).toBeUndefined();
  });
});
