/*
 * Pins the app's own benefit tables word for word: products found by code, product groups found by
 * key, and a fixed list for display that has no codes. Order is checked as well as content, so
 * moving an entry fails a test just as rewording it does. The tests only read the imported values
 * and can run in any order. A change to a table's text, icon or order has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { beneficioAditivoPadrao, beneficioAditivoZentra, beneficioMapping, beneficiosPadrao } from './beneficio_mapping';

const { single, groups } = beneficioMapping;

describe('beneficioMapping.single', () => {
  // Spreading the keys gives them in insertion order, which is not numeric: "919013" comes before
  // "009925". Codes are texts, and their leading zeros are part of the key.
  it('holds the 22 codes in table order', () => {
    expect([...single.keys()]).toEqual([
      '000054', '000055', '000058', '000059', '000071', '000079', '001242', '009927', '919008', '919013', '009925',
      '918831', '918832', '919010', '918963', '919001', '918964', '918999', '918965', '919004', '918966', '919006',
    ]);
  });

  // Two different codes may share both title and icon, as "918966" and "919006" do, so neither can
  // serve as a unique key. The description is not compared in these rows.
  it.each([
    ['000054', 'Paramentação', 'assets/svg/paramentacao.svg'],
    ['009927', 'Orientação de Serviço de Cartório', 'assets/svg/cartorio.svg'],
    ['918966', 'Cremação Pet Uso Futuro', 'assets/svg/cremacao-humana.svg'],
    ['919006', 'Cremação Pet Uso Futuro', 'assets/svg/cremacao-humana.svg'],
    ['918831', 'Kit Café (Externo)', 'assets/svg/coffee.svg'],
  ])('finds %s as %s with %s', (code, title, icon) => {
    expect(single.get(code)).toMatchObject({ code, title, icon });
  });

  // The lookup is exact, with no padding or trimming: "54" and " 000054" both miss "000054".
  // "000066" and "918830" exist only as items of groups, and "R094" is a group's key.
  // "constructor" would be found on a plain object through its prototype, so it guards the choice
  // of a real map.
  it.each([['54'], ['000066'], ['918830'], ['R094'], [' 000054'], ['constructor'], ['']])('does not find %j', (code) => {
    expect(single.get(code)).toBeUndefined();
    expect(single.has(code)).toBe(false);
  });

  it('gives a shared title to alternative products, and the title as description where the table says so', () => {
    expect(single.get('919013')?.title).toBe(single.get('918831')?.title);
    expect(single.get('919013')?.description).toBe(single.get('918831')?.description);
    expect(single.get('918832')?.description).toBe('Clube de Benefícios Valimo');
    // This text equals the entry's title; the fixed list describes the same service with a longer
    // text of its own.
    expect(single.get('009927')?.description).toBe('Orientação de Serviço de Cartório');
    expect(single.get('000071')?.description).toBe('Serviço de Tanatopraxia');
  });

  // The fixed list shares some of these texts and adds the closing period itself. The first two
  // here have none, while the one for "000079" already ends with a period in the table.
  it('keeps the descriptions without the period the fixed list adds', () => {
    expect(single.get('000054')?.description).toBe(
      'Composta por 02 (duas) banquetas para apoio da Urna, 02 (dois) castiçais com velas e 01 (um) cristo ou salmo, tudo de acordo com a religião escolhida pela família',
    );
    expect(single.get('009925')?.description).toBe('Aluguel de sala de cerimônia de despedida padrão unidades Valimo');
    expect(single.get('000079')?.description).toBe(
      'Memorial virtual e transmissão de cerimônia de despedida ao vivo na plataforma personalizada Aurevia (serviço exclusivo para unidades Valimo, a depender da disponibilidade).',
    );
  });
});

describe('beneficioMapping.groups', () => {
  // The groups hold 6, 6, 5 and 3 items, 20 codes in all, and none of them is among the keys of
  // the single table. A code therefore leads either to its own entry or to a group, not to both.
  it('holds the four groups in table order, with their items in order', () => {
    expect([...groups].map(([key, g]) => [key, g.title, g.icon, g.items.map((i) => i.code)])).toEqual([
      ['R093', 'Urna*', 'assets/svg/urna.svg', ['918834', '919011', '918972', '919002', '918973', '918998']],
      ['R094', 'Coroa de Flores*', 'assets/svg/coroa.svg', ['918830', '919012', '918970', '919007', '918971', '919005']],
      ['R095', 'Transporte do seu Ente Querido*', 'assets/svg/transporte.svg', ['910467', '918968', '918997', '918969', '919000']],
      ['R096', 'Kit Café**', 'assets/svg/coffee.svg', ['000066', '918967', '919003']],
    ]);
  });

  it('knows "000066" only inside "R096", and group items carry only code and title', () => {
    const holding = [...groups].filter(([, g]) => g.items.some((i) => i.code === '000066')).map(([key]) => key);
    expect(holding).toEqual(['R096']);
    // toEqual refuses further defined properties, so an icon or description put on an item would
    // fail here; those belong to the group. The title differs as well: the item has "Kit Café",
    // the group "Kit Café**".
    expect(groups.get('R096')?.items[0]).toEqual({ code: '000066', title: 'Kit Café' });
    expect(groups.get('R096')?.description).toBe('Kit Lanche (Assinatura)');
  });

  // Keys are matched whole and by case: "r094" does not find "R094", "R09" is only a prefix, and
  // "R097" is one past the last key.
  it.each([['r094'], ['R09'], ['R097'], ['']])('does not find the key %j', (key) => {
    expect(groups.get(key)).toBeUndefined();
  });
});

describe('the fixed benefit list', () => {
  // These titles put a space before the asterisks, "Urna *" where the group has "Urna*", so the
  // two tables cannot be joined by comparing titles.
  it('lists the twelve in order, with their icons and no codes', () => {
    expect(beneficiosPadrao.map((b) => [b.title, b.icon])).toEqual([
      ['Urna *', 'assets/svg/urna.svg'],
      ['Ornamentação *', 'assets/svg/yard.svg'],
      ['Vestimenta', 'assets/svg/checkroom.svg'],
      ['Kit Café **', 'assets/svg/coffee.svg'],
      ['Livro de presença', 'assets/svg/book.svg'],
      ['Paramentação', 'assets/svg/paramentacao.svg'],
      ['Higienização *', 'assets/svg/cleaning_services.svg'],
      ['Transporte do seu Ente Querido *', 'assets/svg/transporte.svg'],
      ['Coroa de Flores *', 'assets/svg/coroa.svg'],
      ['Sala de Velório *', 'assets/svg/sala.svg'],
      ['Serviço de Velório Virtual', 'assets/svg/online.svg'],
      ['Orientação de Serviço de Cartório', 'assets/svg/cartorio.svg'],
    ]);
    // Without a code or a group key, an entry of this list cannot be matched to a product the
    // server sends.
    expect(beneficiosPadrao.every((b) => b.comp === undefined && b.codGrupo === undefined)).toBe(true);
  });

  // Three entries show the rule. "Paramentação" is the text of "000054" with a period added, and
  // "Sala de Velório *" does the same with "009925". "Serviço de Velório Virtual" uses the text of
  // "000079", which already ends with a period and must not get a second one.
  it('ends every description with one period, added where the shared text has none', () => {
    expect(beneficiosPadrao.map((b) => b.description)).toEqual([
      'Caixão/Ataúde, de acordo com o portfólio praticado pelo PLANO VALIMO à época da solicitação dos serviços.',
      'Ornamentação do ente querido com, por exemplo, flores ou cetim, de acordo com a disponibilidade.',
      'Manto para vestir o ente querido, conhecida popularmente por mortalha.',
      'Composto minimamente por açúcar, café, chá, água, copos descartáveis e bolachas, a depender da disponibilidade.',
      'Livro de presença padrão PLANO VALIMO para assinatura dos visitantes, entregue à família ao final do velório.',
      'Composta por 02 (duas) banquetas para apoio da Urna, 02 (dois) castiçais com velas e 01 (um) cristo ou salmo, tudo de acordo com a religião escolhida pela família.',
      'Higienização e preparação do ente querido para o velório.',
      'Remoção e cortejo do ente querido sem ônus, só por vias terrestres, considerando: transporte do ente do local do óbito para o local onde serão realizados velório e cortejo para sepultamento/cremação, configurando-se um deslocamento intermunicipal ou interestadual.',
      '01 (uma) coroa de flores naturais ou artificiais, cuja escolha ficará a exclusivo critério do PLANO VALIMO (de acordo com a diferenciação estipulada pelo portfólio vigente à época da solicitação do serviço).',
      'Aluguel de sala de cerimônia de despedida padrão unidades Valimo.',
      'Memorial virtual e transmissão de cerimônia de despedida ao vivo na plataforma personalizada Aurevia (serviço exclusivo para unidades Valimo, a depender da disponibilidade).',
      'Orientação na obtenção da documentação necessária por parte da família, assim como apoio no caso de falecimento em outro estado, podendo o PLANO VALIMO indicar outra empresa para a realização dos serviços.',
    ]);
  });

  // Both entries share title and icon, so only the description tells them apart.
  it('has an add-on entry for each source, with its own description', () => {
    for (const aditivo of [beneficioAditivoPadrao, beneficioAditivoZentra]) {
      expect(aditivo).toMatchObject({ title: 'Valimo Sorel - Aditivo', icon: 'assets/svg/valimo-sorel-aditivo.svg' });
    }
    expect(beneficioAditivoPadrao.description).toBe('Benefício aditivo exclusivo.');
    expect(beneficioAditivoZentra.description).toBe('Benefício aditivo exclusivo para planos VZT/VALIMO ZENTRA.');
  });
});
