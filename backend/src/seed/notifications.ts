// Seed data of the notifications: a client with a long history, for paging through the list.

/** The client with many notifications: João Lima. */
export const MANY_NOTIFICATIONS_CLIENT = '11144477735';
export const MANY_NOTIFICATIONS_COUNT = 300;
/** Ids of that client's notifications start here, clear of the other seeded ones. */
export const MANY_NOTIFICATIONS_FIRST_ID = 1001;

export interface SeedNotification {
  id: number;
  hoursAgo: number;
  type: string;
  title: string;
  resume: string;
  read: number;
  id_pedido?: string;
  url?: string;
  content?: string;
  media?: Array<{ type: string; thumbnail: string; url: string }>;
  attachments?: Array<{ name: string; url: string }>;
}

/**
 * The newest of them carries markup the app must show as text to read and never run: a
 * script, an event handler, a form, styling, a javascript link and a plain-http picture,
 * beside an ordinary link and an https picture.
 */
export const UNSAFE_MARKUP_NOTIFICATION_ID = MANY_NOTIFICATIONS_FIRST_ID;
export const UNSAFE_MARKUP = [
  '<h3>Novidades da semana</h3>',
  '<p>Confira as <strong>novidades</strong> do catálogo.</p>',
  '<script>window.__notificationScript = "ran"</script>',
  '<img src="x" onerror="window.__notificationScript = \'onerror\'">',
  '<p style="position:fixed;inset:0;background:red" onclick="window.__notificationScript = \'onclick\'">Toque para ganhar um brinde</p>',
  '<form action="https://coleta.example.com/senha"><input name="senha" placeholder="Sua senha"><button>Enviar</button></form>',
  '<p><a href="javascript:window.__notificationScript = \'link\'">Ganhe agora</a></p>',
  '<p><a href="https://www.example.com/novidades">Veja as novidades</a></p>',
  '<img class="foto-segura" src="https://cdn.lumbreo.com.br/novidades.png" alt="Novidades">',
  '<img class="foto-http" src="http://cdn.lumbreo.com.br/http.png" alt="Sem https">',
].join('');

const KINDS: Array<Pick<SeedNotification, 'type' | 'title' | 'resume'>> = [
  { type: 'publicidade', title: 'ofertas da semana', resume: 'Preços especiais em refrigerantes e águas.' },
  { type: 'detalhe_pedido', title: 'pedido entregue', resume: 'Seu pedido foi entregue.' },
  { type: 'boleto', title: 'boleto disponível', resume: 'Um novo boleto está disponível para pagamento.' },
  { type: 'pagamentos', title: 'pagamento confirmado', resume: 'Recebemos o seu pagamento.' },
  { type: 'campanha', title: 'clube de compras', resume: 'Junte pontos a cada pedido.' },
  { type: 'link', title: 'receitas no site', resume: 'Drinks sem álcool para o fim de semana.' },
  { type: 'nps', title: 'avalie sua entrega', resume: 'Conte como foi a sua última entrega.' },
  { type: 'divida', title: 'débito em aberto', resume: 'Você tem um boleto vencido.' },
];

/** 300 notifications, one every five hours back from now, newest first; the first twenty unread. */
export function manyNotifications(): SeedNotification[] {
  return Array.from({ length: MANY_NOTIFICATIONS_COUNT }, (_, i): SeedNotification => {
    const kind = KINDS[i % KINDS.length];
    const n: SeedNotification = {
      id: MANY_NOTIFICATIONS_FIRST_ID + i,
      hoursAgo: 1 + i * 5,
      ...kind,
      title: `${kind.title} ${i + 1}`,
      read: i < 20 ? 0 : 1,
    };
    if (kind.type === 'detalhe_pedido') n.id_pedido = String(7000 + i);
    if (kind.type === 'link') n.url = 'https://www.example.com/receitas';
    if (kind.type === 'publicidade' || kind.type === 'campanha') {
      n.content = `<p>${kind.resume}</p><p>Válido enquanto durarem os estoques.</p>`;
      n.attachments = [{ name: 'Folheto de ofertas', url: '/api/files/notificacoes/folheto-ofertas.pdf' }];
    }
    if (i === 0) {
      n.title = 'novidades da semana';
      n.content = UNSAFE_MARKUP;
    }
    return n;
  });
}
