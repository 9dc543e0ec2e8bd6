import type { MailMessage } from './mailer.js';

export function resetMail(to: string, link: string, minutes: number): MailMessage {
  return {
    to,
    subject: 'Reset your Curvora password / Restablece tu contraseña de Curvora',
    text: [
      'Hello,',
      '',
      'Someone asked to reset the password of the Curvora account of this address.',
      `To choose a new password, open this link within ${minutes} minutes:`,
      '',
      link,
      '',
      'If it was not you, ignore this message: your password stays as it is.',
      '',
      '---',
      '',
      'Hola:',
      '',
      'Alguien ha pedido restablecer la contraseña de la cuenta de Curvora de esta dirección.',
      `Para elegir una contraseña nueva, abre este enlace en los próximos ${minutes} minutos:`,
      '',
      link,
      '',
      'Si no has sido tú, ignora este mensaje: tu contraseña no cambia.',
      '',
    ].join('\n'),
  };
}
