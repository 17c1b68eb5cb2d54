/*
 * Builds the list of questions and answers for the FAQ screen. Contact details that recur in
 * several answers are held in constants and set into the text, so a change to one reaches each
 * answer that uses it. The entries are written without their open state, which a final pass adds,
 * and each call returns a fresh list.
 */
import { environment } from '../../../../environments/environment';

/** A question of the FAQ with its answer. */
export interface FaqEntry {
  question: string;
  /** Plain text, or markup where `innerHtml` is set. */
  answer: string;
  open: boolean;
  /**
   * Left out means plain text. Only the entry on how to buy sets it, because its five steps use
   * bold and line-break tags; an answer that gains markup needs the flag too.
   */
  innerHtml?: boolean;
}

/**
 * Read once when the module loads, from the same setting the contact page shows.
 */
const SAC = environment.customerServicePhone;
/**
 * A second phone line, used for updating registration data and for the missed telesales call.
 */
const REGIONAL = '(19) 3772-4455';
const EMAIL = 'sac@lumbreo.com.br';
/**
 * Starts in lower case and has no full stop because it is set inside sentences, after a comma. The
 * contact screen words the same hours on its own, and the delivery answer spells out a different
 * span, 7h to 18h, so neither follows a change made here.
 */
const HOURS = 'de segunda a sábado, das 7h às 19h (horário de Brasília)';

/** The bottler's questions, in the order the screen lists them; every entry starts closed. */
export function faqEntries(): FaqEntry[] {
  // The array order is the display order. The map at the end copies each literal and adds open:
  // false, so entries opened in one list do not show as open in a list from a later call.
  return [
    {
      question: 'Esqueci minha senha. O que faço?',
      answer: 'Na tela de entrada, toque em "ESQUECI MINHA SENHA" e informe o seu CPF/CNPJ ou e-mail. Você receberá as instruções para criar uma nova senha no e-mail cadastrado.',
    },
    {
      question: 'Como altero a minha senha?',
      answer: 'Acesse "MAIS", depois "ALTERAR SENHA". Enviaremos ao seu e-mail cadastrado as instruções para cadastrar a nova senha.',
    },
    {
      question: 'Como atualizo os meus dados cadastrais?',
      answer: `Telefone, e-mail e responsável podem ser atualizados pelo SAC ${SAC} ou pelo telefone ${REGIONAL}, ${HOURS}.`,
    },
    {
      question: 'Como consigo a segunda via de um boleto?',
      answer: 'Acesse "SEGUNDA VIA DE BOLETOS" no menu de serviços. Toque no boleto desejado e, em "COPIAR NÚMERO", copie o código de barras para pagar no seu banco. Tenha em mãos o nosso número do boleto, mostrado abaixo, se precisar falar com o SAC.',
    },
    {
      question: 'Como comprar pelo aplicativo?',
      innerHtml: true,
      answer:
        '<b>1. Encontre o produto</b><br>Navegue pelo "CATÁLOGO DE PRODUTOS" ou use a busca.<br><br>' +
        '<b>2. Adicione ao carrinho</b><br>Escolha a quantidade e toque em "Adicionar".<br><br>' +
        '<b>3. Revise o pedido</b><br>Toque no carrinho para conferir os itens, as quantidades e o endereço de entrega.<br><br>' +
        '<b>4. Escolha o pagamento</b><br>Selecione um cartão cadastrado e verificado.<br><br>' +
        '<b>5. Finalize o pedido</b><br>Toque em "Finalizar pedido" e acompanhe a entrega em "CONSULTAR PEDIDO".',
    },
    {
      question: 'Como consigo a segunda via da nota fiscal?',
      answer: `Peça a segunda via da nota fiscal pelo SAC ${SAC} ou pelo e-mail ${EMAIL}, informando o número do pedido.`,
    },
    {
      question: 'Como altero o endereço de entrega?',
      answer: 'Acesse "MAIS", depois "MEUS ENDEREÇOS". Lá você cadastra um novo endereço e escolhe qual será usado nas entregas.',
    },
    {
      question: 'O vendedor não me visitou. O que faço?',
      answer: `Entre em contato com o SAC ${SAC}, ${HOURS}, e informe o dia em que a visita era esperada.`,
    },
    {
      question: 'Não recebi a ligação do televendas. O que faço?',
      answer: `Ligue para o telefone ${REGIONAL} ou faça o seu pedido pelo aplicativo, a qualquer hora.`,
    },
    {
      question: 'Como passo a pagar a prazo?',
      answer: `O pagamento a prazo depende de análise de crédito. Solicite pelo SAC ${SAC} ou pelo e-mail ${EMAIL}. O seu limite aparece em "CONSULTAR LIMITE DE CRÉDITO".`,
    },
    {
      question: 'Posso vender produtos em garrafas retornáveis?',
      answer: 'Sim. Os produtos retornáveis são entregues mediante a troca dos vasilhames vazios, que devem estar limpos e sem danos.',
    },
    {
      question: 'Recebi produtos vencidos. O que faço?',
      answer: `Não consuma nem venda os produtos. Fale com o SAC ${SAC} ou escreva para ${EMAIL} com o número do pedido e fotos dos produtos e da validade.`,
    },
    {
      question: 'Qual é o horário de entrega do caminhão?',
      answer: 'As entregas são feitas de segunda a sábado, das 7h às 18h. O prazo de entrega aparece em "CONSULTAR LIMITE DE CRÉDITO".',
    },
  ].map((entry) => ({ ...entry, open: false }));
}
