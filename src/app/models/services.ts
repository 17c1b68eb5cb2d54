/** Status words of a bank slip; other words may arrive and count as neither open nor paid. */
export type BilletStatus = 'pago' | 'atrasado' | 'pendente';

/** A bank slip of the client. */
export interface Billet {
  id: number | string;
  status: BilletStatus | string;
  /** The slip's bank number, shown as received. */
  nossoNumero: string;
  /** Due date, "yyyy-mm-dd". */
  dataVencimento: string;
  /** Updated amount due, in centavos. */
  valorAtualizado: number;
  /** Typeable line, copied exactly as received. */
  linhaDigitavel: string;
  /** Address of the slip's PDF. */
  boleto: string;
}

/** The client's credit record. Amounts in centavos unless told otherwise. */
export interface CreditLimit {
  limit: number;
  valor_gasto: number;
  pedido_minimo: number;
  limite_disponivel: number;
  /** Smallest and largest order value, whole reais; the cart enforces them. */
  extra: { Pedido_Minimo: number; Pedido_Maximo: number };
  /** Expected delivery date, "dd/MM/yyyy". */
  Adicional_2: string;
  /** Week day of the sales visit. */
  visita?: string;
  dias_entrega?: string;
  /** Delivery time in days, two-digit text ("01" is one day). */
  entrega_d?: string;
}

/** Answer of the credit call: the record, with the time of its figures beside it. */
export interface CreditLimitAnswer {
  status: boolean | string;
  message?: string;
  /** "yyyy-mm-dd HH:mm:ss". */
  request_time?: string;
  data?: CreditLimit;
}

/** A sub-option of a ticket type. */
export interface TicketOption {
  label: string;
  assunto: string;
  categoria: string;
}

/** An entry of the ticket-type list. */
export interface TicketType extends TicketOption {
  /** Sub-options; when present the client ticks one or more. */
  data?: TicketOption[];
}

/** Body of the ticket call, as the ticket screen builds it. */
export interface TicketRequest {
  typeAtivo: string;
  description: string;
  subject: Array<{ subject: string; category: string }>;
  contact: string;
  phone: string;
}

/** An entry of the service-case history. */
export interface AttendanceRecord {
  atendimento: string;
  /** "yyyy-mm-dd HH:mm:ss". */
  dataHoraAbertura: string;
  /** Empty while the case is open. */
  dataHoraSolucao?: string | null;
  assunto?: string;
  solicitacao?: string;
  /** "ABERTO" while open. */
  status: string;
}

/** Equipment lent to the client. */
export interface LentAsset {
  placa_ativo: string;
  comodato?: string;
  descricao?: string;
  marca?: string;
  nota_fiscal?: string;
  saldo: number | string;
}

/** A picture or a video of a notification. */
export interface NotificationMedia {
  /** "video" for a video, anything else for a picture. */
  type: string;
  thumbnail: string;
  url: string;
}

/** A PDF attached to a notification. */
export interface NotificationAttachment {
  name: string;
  url: string;
}

/** A backend message to the client. */
export interface Notification {
  id: number | string;
  /** The kind, with the same values as a push notification's kind. */
  type: string;
  title: string;
  resume: string;
  /** "yyyy-mm-dd HH:mm:ss". */
  date: string;
  read?: boolean;
  id_pedido?: string | number | null;
  url?: string | null;
  /** The body as HTML; whoever shows it sanitises it first. */
  content?: string;
  media?: NotificationMedia[];
  attachments?: NotificationAttachment[];
}

/**
 * The alert switches. The settings screen shows the first four and sends the others back
 * unchanged, so a write always carries all ten.
 */
export interface NotificationPreferences {
  alerta: boolean;
  campanha: boolean;
  publicidade: boolean;
  entrega_mercadorias: boolean;
  divida: boolean;
  boleto: boolean;
  enquete: boolean;
  clube_compras: boolean;
  pagamentos: boolean;
  uso_saldo: boolean;
}

/** The ten switch names, in the order the backend lists them. */
export const NOTIFICATION_PREFERENCE_KEYS: ReadonlyArray<keyof NotificationPreferences> = [
  'alerta',
  'campanha',
  'publicidade',
  'entrega_mercadorias',
  'divida',
  'boleto',
  'enquete',
  'clube_compras',
  'pagamentos',
  'uso_saldo',
];

/** Answer of the version check. */
export interface VersionCheckResult {
  /** false: the installed version is outdated. */
  status: boolean;
  message?: string;
  /** Set: the backend is under maintenance (it may also come inside `data`). */
  manutencao?: boolean;
  data?: { manutencao?: boolean; [extra: string]: unknown };
}

/** A debt chosen for a payment, with its instalment options. */
export interface SelectedDebit {
  id_divida: string | number;
  parcelas: Array<{ parcelas: number; valor_parcela: number }>;
  [extra: string]: unknown;
}
