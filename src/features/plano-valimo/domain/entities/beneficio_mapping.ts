/*
 * Static data for the plan's benefits, built once when the module loads. Literal rows become two
 * Maps, one from product code to item and one from group key to group, and the same description
 * constants also feed the ready-made `Beneficio` objects for the fixed list and the add-on. The
 * order of declarations matters: the builders read `SVG` and the text constants at load time, so
 * these must stand above `SINGLE`, `GROUPS` and the instances, or loading throws. Entries of the
 * fixed list carry no code and so never pass through the Maps.
 */
import { Beneficio } from './beneficio_entity';

/** A product the app knows: its title, icon (an SVG asset path) and description. Group items carry only code and title. */
export interface BenefitItem {
  /**
   * Kept as text because the leading zeros count. For single products this is also the Map key, so
   * key and field cannot drift apart.
   */
  readonly code: string;
  readonly title: string;
  /**
   * Full path, prefix included. Rows built by `item` have one; group items built by `itens` have
   * none.
   */
  readonly icon?: string;
  /**
   * When absent, `mapApiDataToBeneficios` falls back to the description the benefit itself
   * carries.
   */
  readonly description?: string;
}

/** Alternative products shown under one heading. */
export interface CustomBenefitGroup {
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  /**
   * Two items may share a title under different codes, as "918830" and "919012" do with "Coroa
   * Pequena", so a title does not identify an item; the code does.
   */
  readonly items: readonly BenefitItem[];
}

/** Product codes and group keys to what the member sees; both maps are walked in insertion order. */
export interface BeneficioMapping {
  /**
   * Keyed by product code, such as "000054".
   */
  readonly single: ReadonlyMap<string, BenefitItem>;
  /**
   * Keyed by group, such as "R094". A product listed inside a group is not found through `single`.
   */
  readonly groups: ReadonlyMap<string, CustomBenefitGroup>;
}

/**
 * Ends in a slash and starts without one, so a bare file name can be appended directly.
 */
const SVG = 'assets/svg/';

// Descriptions used more than once.
const PARAMENTACAO =
  'Composta por 02 (duas) banquetas para apoio da Urna, 02 (dois) castiçais com velas e 01 (um) cristo ou salmo, tudo de acordo com a religião escolhida pela família';
/**
 * No final full stop: the table uses the text as it is and `beneficiosPadrao` appends one. Adding
 * it here would give the fixed list two. The same holds for the other texts without one.
 */
const HIGIENIZACAO = 'Higienização e preparação do ente querido para o velório';
const ORNAMENTACAO = 'Ornamentação do ente querido com, por exemplo, flores ou cetim, de acordo com a disponibilidade';
const VESTIMENTA = 'Manto para vestir o ente querido, conhecida popularmente por mortalha';
/**
 * Already ends in a full stop, so `beneficiosPadrao` passes it on unchanged, as it does with
 * `URNA`, `COROA`, `TRANSPORTE` and `CARTORIO`.
 */
const VELORIO_VIRTUAL =
  'Memorial virtual e transmissão de cerimônia de despedida ao vivo na plataforma personalizada Aurevia (serviço exclusivo para unidades Valimo, a depender da disponibilidade).';
const LIVRO = 'Livro de presença padrão PLANO VALIMO para assinatura dos visitantes, entregue à família ao final do velório';
const KIT_CAFE = 'Composto minimamente por açúcar, café, chá, água, copos descartáveis e bolachas, a depender da disponibilidade';
const SALA = 'Aluguel de sala de cerimônia de despedida padrão unidades Valimo';
const URNA = 'Caixão/Ataúde, de acordo com o portfólio praticado pelo PLANO VALIMO à época da solicitação dos serviços.';
const COROA =
  '01 (uma) coroa de flores naturais ou artificiais, cuja escolha ficará a exclusivo critério do PLANO VALIMO (de acordo com a diferenciação estipulada pelo portfólio vigente à época da solicitação do serviço).';
const TRANSPORTE =
  'Remoção e cortejo do ente querido sem ônus, só por vias terrestres, considerando: transporte do ente do local do óbito para o local onde serão realizados velório e cortejo para sepultamento/cremação, configurando-se um deslocamento intermunicipal ou interestadual.';
/**
 * Goes to the fixed list; the table row "009927" uses its own title as description instead.
 */
const CARTORIO =
  'Orientação na obtenção da documentação necessária por parte da família, assim como apoio no caso de falecimento em outro estado, podendo o PLANO VALIMO indicar outra empresa para a realização dos serviços.';

/**
 * Takes the bare file name and adds the folder: "checkroom.svg" becomes
 * "assets/svg/checkroom.svg". Passing a full path would double the prefix.
 */
function item(code: string, title: string, icon: string, description: string): BenefitItem {
  return { code, title, icon: `${SVG}${icon}`, description };
}

/**
 * Several products are listed under two codes with equal texts, such as "918963" and "919001", so
 * a text change has to reach both rows. Codes must stay unique: when the Map is built, a repeated
 * code would silently replace the earlier row's content while keeping its position.
 */
const SINGLE: readonly BenefitItem[] = [
  item('000054', 'Paramentação', 'paramentacao.svg', PARAMENTACAO),
  item('000055', 'Higienização', 'cleaning_services.svg', HIGIENIZACAO),
  item('000058', 'Ornamentação do Corpo com Flor', 'yard.svg', ORNAMENTACAO),
  item('000059', 'Vestimenta', 'checkroom.svg', VESTIMENTA),
  item('000071', 'Tanatopraxia', 'tanatopraxia.svg', 'Serviço de Tanatopraxia'),
  item('000079', 'Velório Virtual', 'online.svg', VELORIO_VIRTUAL),
  item('001242', 'Livro de Presença', 'book.svg', LIVRO),
  item('009927', 'Orientação de Serviço de Cartório', 'cartorio.svg', 'Orientação de Serviço de Cartório'),
  item('919008', 'Clube de Benefícios Valimo', 'clube-de-beneficios-valimo.svg', 'Clube de Benefícios Valimo'),
  item('919013', 'Kit Café (Externo)', 'coffee.svg', KIT_CAFE),
  item('009925', 'Sala de Velório - Valimo', 'sala.svg', SALA),
  item('918831', 'Kit Café (Externo)', 'coffee.svg', KIT_CAFE),
  item('918832', 'Clube de Benefícios Valimo', 'clube-de-beneficios-valimo.svg', 'Clube de Benefícios Valimo'),
  item('919010', 'Velório - Irenal Memorial', 'sala.svg', 'Velório - Irenal Memorial (Assinatura)'),
  item('918963', 'Missa de Corpo Presente', 'missa.svg', 'Missa de Corpo Presente (Assinatura)'),
  item('919001', 'Missa de Corpo Presente', 'missa.svg', 'Missa de Corpo Presente (Assinatura)'),
  item('918964', 'Cerimônia Musical', 'cerimonia-musical.svg', 'Cerimônia Musical (Assinatura)'),
  item('918999', 'Cerimônia Musical', 'cerimonia-musical.svg', 'Cerimônia Musical (Assinatura)'),
  item('918965', 'Cremação Humana Uso Futuro', 'cremacao-humana.svg', 'Cremação Humana Uso Futuro (Assinatura)'),
  item('919004', 'Cremação Humana Uso Futuro', 'cremacao-humana.svg', 'Cremação Humana Uso Futuro (Assinatura)'),
  // Pets share the human-cremation icon.
  item('918966', 'Cremação Pet Uso Futuro', 'cremacao-humana.svg', 'Cremação Pet Uso Futuro (Assinatura)'),
  item('919006', 'Cremação Pet Uso Futuro', 'cremacao-humana.svg', 'Cremação Pet Uso Futuro (Assinatura)'),
];

/**
 * Turns code and title pairs into group items: `['918972', 'Urna Essencial']` becomes `{ code:
 * '918972', title: 'Urna Essencial' }`. The icon and description belong to the group, so these
 * keys are left off rather than set to undefined.
 */
function itens(...pares: [code: string, title: string][]): BenefitItem[] {
  return pares.map(([code, title]) => ({ code, title }));
}

/**
 * Each entry is a key and value pair, the shape the `Map` constructor takes. Because a Map keeps
 * insertion order, moving an entry here moves its group on the screen. The asterisks at the end of
 * the titles refer to the page's footnote.
 */
const GROUPS: readonly [string, CustomBenefitGroup][] = [
  [
    'R093',
    {
      title: 'Urna*',
      icon: `${SVG}urna.svg`,
      description: URNA,
      items: itens(
        ['918834', 'Urna 700 Bíblia/Cristo Plano'],
        ['919011', 'Urna 700 Bíblia/Cristo Plano'],
        ['918972', 'Urna Essencial'],
        ['919002', 'Urna Essencial'],
        ['918973', 'Urna Especial'],
        ['918998', 'Urna Especial'],
      ),
    },
  ],
  [
    'R094',
    {
      title: 'Coroa de Flores*',
      icon: `${SVG}coroa.svg`,
      description: COROA,
      items: itens(
        ['918830', 'Coroa Pequena'],
        ['919012', 'Coroa Pequena'],
        ['918970', 'Coroa Média'],
        ['919007', 'Coroa Média'],
        ['918971', 'Coroa Grande'],
        ['919005', 'Coroa Grande'],
      ),
    },
  ],
  [
    'R095',
    {
      title: 'Transporte do seu Ente Querido*',
      icon: `${SVG}transporte.svg`,
      description: TRANSPORTE,
      items: itens(
        ['910467', 'Traslado Terrestre'],
        ['918968', 'Traslado 800 km'],
        ['918997', 'Traslado 800 km'],
        ['918969', 'Traslado 1200 km'],
        ['919000', 'Traslado 1200 km'],
      ),
    },
  ],
  [
    'R096',
    {
      title: 'Kit Café**',
      icon: `${SVG}coffee.svg`,
      description: 'Kit Lanche (Assinatura)',
      // "000066" is known only here, never as a single product.
      items: itens(['000066', 'Kit Café'], ['918967', 'Kit Lanche'], ['919003', 'Kit Lanche']),
    },
  ],
];

/** The app's one benefit table. Lookups are exact: "54" does not find "000054". */
export const beneficioMapping: BeneficioMapping = {
  single: new Map(SINGLE.map((entry) => [entry.code, entry])),
  groups: new Map(GROUPS),
};

/** The add-on's row: its description depends on where the list comes from. */
export const ADITIVO_TITULO = 'Valimo Sorel - Aditivo';
/**
 * Both add-ons share this icon and title, so their rows look alike and differ in the description
 * alone.
 */
export const ADITIVO_ICONE = `${SVG}valimo-sorel-aditivo.svg`;

/** The add-on after the fixed list. */
export const beneficioAditivoPadrao = new Beneficio({
  title: ADITIVO_TITULO,
  icon: ADITIVO_ICONE,
  description: 'Benefício aditivo exclusivo.',
});

/** The add-on of a plan whose benefits come from the company API. */
export const beneficioAditivoZentra = new Beneficio({
  title: ADITIVO_TITULO,
  icon: ADITIVO_ICONE,
  description: 'Benefício aditivo exclusivo para planos VZT/VALIMO ZENTRA.',
});

/**
 * Same prefix rule as `item`, but the result is a `Beneficio` without `comp` or `codGrupo`. The
 * list built from these is frozen, so a caller that wants the add-on after it has to make a new
 * array; pushing onto it would throw.
 */
function padrao(title: string, icon: string, description: string): Beneficio {
  return new Beneficio({ title, icon: `${SVG}${icon}`, description });
}

/** Every plan whose benefits are not read from the API shows these twelve, in this order. */
export const beneficiosPadrao: readonly Beneficio[] = Object.freeze([
  padrao('Urna *', 'urna.svg', URNA),
  padrao('Ornamentação *', 'yard.svg', `${ORNAMENTACAO}.`),
  padrao('Vestimenta', 'checkroom.svg', `${VESTIMENTA}.`),
  padrao('Kit Café **', 'coffee.svg', `${KIT_CAFE}.`),
  padrao('Livro de presença', 'book.svg', `${LIVRO}.`),
  padrao('Paramentação', 'paramentacao.svg', `${PARAMENTACAO}.`),
  padrao('Higienização *', 'cleaning_services.svg', `${HIGIENIZACAO}.`),
  padrao('Transporte do seu Ente Querido *', 'transporte.svg', TRANSPORTE),
  padrao('Coroa de Flores *', 'coroa.svg', COROA),
  padrao('Sala de Velório *', 'sala.svg', `${SALA}.`),
  padrao('Serviço de Velório Virtual', 'online.svg', VELORIO_VIRTUAL),
  padrao('Orientação de Serviço de Cartório', 'cartorio.svg', CARTORIO),
]);
