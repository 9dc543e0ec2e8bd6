import type { Language } from './languages';
import type { TermsBlock, TermsSection } from './terms_types';

// The full terms of use and privacy policy, loaded only when the terms sheet opens.

function paragraphs(...texts: string[]): TermsBlock {
  return { kind: 'paragraphs', paragraphs: texts };
}

function bullets(...texts: string[]): TermsBlock {
  return { kind: 'list', ordered: false, items: texts.map((text) => ({ text })) };
}

function numbered(...texts: string[]): TermsBlock {
  return { kind: 'list', ordered: true, items: texts.map((text) => ({ text })) };
}

const termsEn: readonly TermsSection[] = [
  {
    heading: '1. GENERAL DISPOSAL',
    blocks: [
      paragraphs(
        'These terms and conditions of use and this privacy policy (together, the "Terms") govern access to and use of the Curvora mobile application (the "APP"), a guide for motorcycle riders who ride on race circuits. The APP is owned and run by Torvane, whose legal form is TORVANE.CB, a community of property (comunidad de bienes) established in Spain (hereinafter "Torvane").',
        "The identifying details that Spanish law requires of providers of information society services, among them the tax identification number and the registered address of TORVANE.CB, are published on the APP's page in the application store and will be sent to any user who asks for them.",
        'By accepting these Terms at the first start of the APP, the person who uses it (the "User") declares that they have read, understood and accepted them. Whoever does not agree with them must not use the APP. The Terms can be read at any time from within the APP, in English and in Spanish; both versions have the same content and the same value.',
        'The APP is intended for adults. Minors over fourteen years of age may use it only with the consent of the persons who hold parental authority over them, who shall be responsible for that use. Taking part in a ride on a circuit is subject, in addition, to the age and licence rules of each organiser.',
        "The descriptions of circuits and curves, the riding lines, the technical data and the tips offered in the APP are general guidance, prepared for information and training purposes only. They are not personalised instruction, they do not replace the teaching of a qualified instructor, and they cannot take into account the User's experience, motorcycle or tyres, the weather or the state of the track on a given day. Figures such as lengths, widths or the number of curves are approximate and may change when a circuit is altered.",
        'Riding a motorcycle on a circuit is a dangerous activity. The User rides at their own risk and under their own responsibility, and undertakes at all times to:',
      ),
      bullets(
        'follow the rules of the circuit and of the organiser, and the instructions of marshals and track staff;',
        'wear approved protective equipment in good condition and ride a motorcycle that is fit for use on a circuit;',
        'adapt their riding to their own abilities and to the conditions at every moment;',
        'never look at or handle the APP, or any other device, while riding.',
      ),
      paragraphs(
        'Torvane shall not be liable for falls, accidents, injuries, damage to motorcycles or equipment, or any other harm that arises from riding on a circuit or from putting into practice the tips shown in the APP, except where the law does not allow that liability to be excluded, such as in cases of wilful misconduct or gross negligence attributable to Torvane, or of damage to life or health caused by its fault.',
        "The rides and track days shown in the APP are organised by third parties. Their dates, services and prices are shown as the organisers supply them, for information only, and may change without notice. Registration, payment, cancellation and any claim about a ride are dealt with directly between the User and the organiser, under the organiser's own conditions; Torvane is not a party to that contract. The links to organisers' websites open pages of third parties over whose content, availability and privacy practices Torvane has no control and for which it accepts no responsibility.",
        'All the content of the APP (texts, circuit maps, drawings, icons, design and software) belongs to Torvane or is used under licence, and is protected by intellectual and industrial property law. The User may use it only for personal, non-commercial purposes within the APP. Reproducing, distributing, publicly communicating or transforming it without the written permission of Torvane is forbidden.',
        'Torvane may update the APP, change or withdraw functions and amend these Terms in order to adapt them to changes in the service or in the law. Substantial amendments will be announced in the APP before they take effect. A User who does not agree with them may stop using the APP and delete their account at any time; continuing to use it after they take effect means that they are accepted.',
        "These Terms are governed by Spanish law. When the User is a consumer, any dispute shall be submitted to the courts of the User's domicile; otherwise, to the courts of the registered office of TORVANE.CB. This does not affect the User's right to turn to any out-of-court consumer dispute resolution system available to them.",
      ),
    ],
  },
  {
    heading: 'Contract Celebration',
    blocks: [
      paragraphs(
        'The contract for the use of the APP is entered into between the User and TORVANE.CB when the User accepts these Terms on the last page of the introduction shown at the first start of the APP. It is concluded by electronic means, under Law 34/2002 of 11 July on information society services and electronic commerce, and is as valid as a contract signed on paper.',
        'The steps to enter into it are the following:',
      ),
      numbered(
        'Install the APP from an official application store.',
        'Page through the introduction and read these Terms, which open from the link on its last page.',
        'Tick the acceptance box, or open these Terms from the link, and press "FINISH".',
        'If the User wishes, create a user account in order to use the functions that require one.',
      ),
      paragraphs(
        'The use of the APP is free of charge. The APP does not sell goods or services and does not take payments: any purchase related to a ride is made with its organiser. The text of these Terms stays available in the APP so that the User can read it whenever they wish, and Torvane will send a copy of it to any User who asks for one.',
        'The contract is of indefinite duration. The User may end it at any time, at no cost and without giving reasons, by deleting their account from the profile screen and uninstalling the APP. Torvane may suspend or end the service for a User who breaches these Terms, and may discontinue the APP after announcing it in the APP in advance; since the service is free of charge, neither gives rise to any compensation.',
      ),
    ],
  },
  {
    heading: 'Registration in the APP',
    blocks: [
      paragraphs(
        'The circuit catalogue, the circuit pages and the rides can be browsed without registering. A user account is needed to follow the notifications of circuits and rides and to use the profile.',
        'To register, the User gives an e-mail address and a password of their own choice, and may later add their name and telephone number in the profile. The User guarantees that the information given is true, accurate and their own, and undertakes to keep it up to date. Registering in the name of another person, or with false information, is forbidden.',
        'Each account is personal and cannot be transferred, and each person may hold only one account. Once registered, the User is logged in on the device at once. The login token is kept only on the device, in encrypted storage, and is deleted when the User logs out or deletes the account, and when the APP is installed again.',
        'The password is personal and must be kept secret. Torvane never stores it in a readable form and will never ask for it by e-mail or by telephone. A User who forgets it can ask, from the login screen, for a message to be sent to their e-mail address in order to choose a new one, and can change it from the profile at any time.',
        'The User must tell Torvane without delay if they suspect that somebody else knows their password or has used their account. Until then, the User is responsible for what is done with the account.',
      ),
    ],
  },
  {
    heading: 'User and/or Client Account',
    blocks: [
      paragraphs(
        'The User is responsible for everything that is done with their account and undertakes to use the APP in good faith, in accordance with the law and with these Terms. In particular, the User shall not:',
      ),
      bullets(
        'use the APP for unlawful purposes, or in a way that harms Torvane, other users or third parties;',
        "try to access other users' accounts, or data, areas or systems that they have no right to access;",
        'introduce viruses or any other code that may damage the APP or the service, or place an excessive load on them;',
        'extract, copy or reuse the content of the APP systematically, by automated means or otherwise.',
      ),
      paragraphs(
        'The controller of the personal data processed through the APP is TORVANE.CB (Torvane). The data are processed in accordance with Regulation (EU) 2016/679, the General Data Protection Regulation, and with Organic Law 3/2018 of 5 December on the protection of personal data and the guarantee of digital rights. The data processed are the following:',
      ),
      bullets(
        'account data: the e-mail address; the name and telephone number, if the User adds them; the riding level; and the password, kept only in a form that cannot be read (a hash);',
        'the circuits and rides whose notifications the User follows;',
        'the push token that identifies the device so that notifications can be sent to it, which is sent when the User logs in and removed from the account when they log out;',
        'the language of the device, which is used to show the tips of each curve in that language.',
      ),
      paragraphs(
        'The data are used only to provide the service that the User asks for: to keep the account, to let the User log in and recover the password, and to send notifications about the circuits and rides that the User follows. The legal basis for this processing is the performance of the contract accepted with these Terms; notifications are shown only if the User has allowed them on the device. Torvane does not sell the data, does not use them to build profiles or to send advertising, and does not take automated decisions based on them.',
        'Notifications are delivered through Firebase Cloud Messaging, a service of Google that acts as a processor and may handle the push token outside the European Economic Area with the safeguards that data protection law requires. The servers of the service are hosted by providers that act as processors under contract. Data will be disclosed to public authorities only where a law requires it. The User may withdraw the permission to show notifications at any time in the settings of the device, and may stop following a circuit or a ride from the APP.',
        'The data are kept for as long as the account exists. When the User deletes the account, which can be done at any time from the profile screen, the account and its data are erased, every login token is revoked and the data kept on the device are cleared. Only the data that a law obliges Torvane to keep will be kept, blocked, for the time that law requires, after which they will be erased.',
        "The User may exercise the rights of access, rectification, erasure, objection, restriction of processing and portability by writing to Torvane at the contact address shown on the APP's page in the application store, with proof of identity. The name and the telephone number can also be corrected directly from the profile. A User who considers that their rights have not been respected may lodge a complaint with the Spanish Data Protection Agency (www.aepd.es).",
        'Torvane applies technical and organisational measures suited to the risk in order to protect the data against loss, misuse and unauthorised access, among them encrypted connections, passwords stored only as hashes and login tokens kept encrypted on the device. Since no system is completely secure, the User must also look after their device and their password.',
      ),
    ],
  },
];

const termsEs: readonly TermsSection[] = [
  {
    heading: '1. DISPOSICIONES GENERALES',
    blocks: [
      paragraphs(
        'Las presentes condiciones de uso y la presente política de privacidad (en conjunto, las "Condiciones") regulan el acceso a la aplicación móvil Curvora (la "APP") y su uso. La APP es una guía para pilotos de motocicleta que ruedan en circuitos de velocidad; su titular y responsable es Torvane, cuya forma jurídica es TORVANE.CB, comunidad de bienes constituida en España (en adelante, "Torvane").',
        'Los datos identificativos que la ley española exige a los prestadores de servicios de la sociedad de la información, entre ellos el número de identificación fiscal y el domicilio de TORVANE.CB, figuran en la ficha de la APP en la tienda de aplicaciones y se facilitarán a cualquier usuario que los solicite.',
        'Al aceptar estas Condiciones en el primer inicio de la APP, la persona que la utiliza (el "Usuario") declara haberlas leído, entendido y aceptado. Quien no esté de acuerdo con ellas no debe utilizar la APP. Las Condiciones pueden consultarse en cualquier momento desde la propia APP, en español y en inglés; ambas versiones tienen el mismo contenido y el mismo valor.',
        'La APP está dirigida a personas mayores de edad. Los menores de edad mayores de catorce años solo podrán utilizarla con el consentimiento de quienes ejerzan su patria potestad o tutela, que serán responsables de dicho uso. La participación en una rodada en circuito está sujeta, además, a las normas de edad y de licencia de cada organizador.',
        'Las descripciones de circuitos y curvas, las trazadas, los datos técnicos y los consejos que ofrece la APP son orientaciones de carácter general, elaboradas únicamente con fines informativos y formativos. No constituyen una enseñanza personalizada, no sustituyen la formación de un instructor cualificado y no pueden tener en cuenta la experiencia del Usuario, su motocicleta o sus neumáticos, la meteorología ni el estado de la pista en un día concreto. Las cifras como longitudes, anchuras o número de curvas son aproximadas y pueden variar cuando se modifica un circuito.',
        'Pilotar una motocicleta en circuito es una actividad peligrosa. El Usuario rueda por su cuenta y riesgo y bajo su exclusiva responsabilidad, y se compromete en todo momento a:',
      ),
      bullets(
        'respetar las normas del circuito y del organizador, así como las indicaciones de los comisarios y del personal de pista;',
        'llevar un equipo de protección homologado y en buen estado, y rodar con una motocicleta en condiciones adecuadas para su uso en circuito;',
        'adaptar su pilotaje a sus propias capacidades y a las condiciones de cada momento;',
        'no consultar ni manipular nunca la APP, ni ningún otro dispositivo, mientras pilota.',
      ),
      paragraphs(
        'Torvane no será responsable de caídas, accidentes, lesiones, daños a motocicletas o equipos ni de ningún otro perjuicio derivado de rodar en circuito o de poner en práctica los consejos mostrados en la APP, salvo en los casos en que la ley no permita excluir dicha responsabilidad, como el dolo o la culpa grave imputables a Torvane o los daños a la vida o a la salud causados por su culpa.',
        'Las rodadas y tandas en circuito que muestra la APP están organizadas por terceros. Sus fechas, servicios y precios se muestran tal como los facilitan los organizadores, con carácter meramente informativo, y pueden cambiar sin previo aviso. La inscripción, el pago, la cancelación y cualquier reclamación relativa a una rodada se tramitan directamente entre el Usuario y el organizador, conforme a las condiciones de este; Torvane no es parte de ese contrato. Los enlaces a las páginas web de los organizadores abren páginas de terceros sobre cuyo contenido, disponibilidad y prácticas de privacidad Torvane no tiene control alguno y de las que no se hace responsable.',
        'Todos los contenidos de la APP (textos, mapas de circuitos, dibujos, iconos, diseño y software) pertenecen a Torvane o se utilizan con licencia, y están protegidos por la normativa de propiedad intelectual e industrial. El Usuario solo puede utilizarlos para fines personales y no comerciales dentro de la APP. Queda prohibida su reproducción, distribución, comunicación pública o transformación sin la autorización por escrito de Torvane.',
        'Torvane podrá actualizar la APP, modificar o retirar funciones y cambiar estas Condiciones para adaptarlas a la evolución del servicio o de la normativa. Los cambios sustanciales se anunciarán en la APP antes de su entrada en vigor. El Usuario que no esté de acuerdo con ellos podrá dejar de utilizar la APP y eliminar su cuenta en cualquier momento; seguir utilizándola después de su entrada en vigor supone su aceptación.',
        'Estas Condiciones se rigen por la ley española. Cuando el Usuario tenga la condición de consumidor, cualquier controversia se someterá a los juzgados y tribunales de su domicilio; en otro caso, a los del domicilio de TORVANE.CB. Todo ello sin perjuicio del derecho del Usuario a acudir a los sistemas extrajudiciales de resolución de conflictos de consumo que tenga a su disposición.',
      ),
    ],
  },
  {
    heading: 'Celebración del contrato',
    blocks: [
      paragraphs(
        'El contrato de uso de la APP se celebra entre el Usuario y TORVANE.CB en el momento en que el Usuario acepta estas Condiciones en la última página de la presentación que se muestra en el primer inicio de la APP. Se celebra por vía electrónica, conforme a la Ley 34/2002, de 11 de julio, de servicios de la sociedad de la información y de comercio electrónico, y tiene la misma validez que un contrato firmado en papel.',
        'Los pasos para celebrarlo son los siguientes:',
      ),
      numbered(
        'Instalar la APP desde una tienda de aplicaciones oficial.',
        'Recorrer la presentación y leer estas Condiciones, que se abren desde el enlace de su última página.',
        'Marcar la casilla de aceptación, o abrir estas Condiciones desde el enlace, y pulsar "FINALIZAR".',
        'Si el Usuario lo desea, crear una cuenta de usuario para utilizar las funciones que la requieren.',
      ),
      paragraphs(
        'El uso de la APP es gratuito. La APP no vende bienes ni servicios y no cobra pagos: cualquier compra relacionada con una rodada se realiza con su organizador. El texto de estas Condiciones permanece disponible en la APP para que el Usuario pueda consultarlo cuando lo desee, y Torvane enviará una copia a cualquier Usuario que la solicite.',
        'El contrato tiene duración indefinida. El Usuario puede ponerle fin en cualquier momento, sin coste alguno y sin necesidad de justificación, eliminando su cuenta desde la pantalla de perfil y desinstalando la APP. Torvane podrá suspender o finalizar el servicio al Usuario que incumpla estas Condiciones, y podrá dejar de ofrecer la APP anunciándolo previamente en la propia APP; al tratarse de un servicio gratuito, ninguno de estos supuestos dará lugar a indemnización.',
      ),
    ],
  },
  {
    heading: 'Registro en la APP',
    blocks: [
      paragraphs(
        'El catálogo de circuitos, las fichas de cada circuito y las rodadas pueden consultarse sin registrarse. Para seguir las notificaciones de circuitos y rodadas y para utilizar el perfil es necesaria una cuenta de usuario.',
        'Para registrarse, el Usuario facilita una dirección de correo electrónico y una contraseña de su elección, y puede añadir más adelante su nombre y su número de teléfono en el perfil. El Usuario garantiza que la información facilitada es veraz, exacta y propia, y se compromete a mantenerla actualizada. Queda prohibido registrarse en nombre de otra persona o con datos falsos.',
        'Cada cuenta es personal e intransferible, y cada persona solo puede ser titular de una cuenta. Una vez registrado, el Usuario queda conectado en el dispositivo de inmediato. El identificador de sesión se guarda únicamente en el dispositivo, en un almacenamiento cifrado, y se elimina cuando el Usuario cierra la sesión o elimina la cuenta, así como cuando la APP se instala de nuevo.',
        'La contraseña es personal y debe mantenerse en secreto. Torvane nunca la guarda de forma legible y nunca la pedirá por correo electrónico ni por teléfono. Si el Usuario la olvida, puede solicitar desde la pantalla de inicio de sesión que se envíe un mensaje a su dirección de correo electrónico para elegir una nueva, y puede cambiarla desde el perfil en cualquier momento.',
        'El Usuario debe comunicar a Torvane sin demora cualquier sospecha de que otra persona conoce su contraseña o ha utilizado su cuenta. Hasta entonces, el Usuario es responsable de lo que se haga con la cuenta.',
      ),
    ],
  },
  {
    heading: 'Cuenta de Usuario y/o Cliente',
    blocks: [
      paragraphs(
        'El Usuario es responsable de todo lo que se haga con su cuenta y se compromete a utilizar la APP de buena fe, conforme a la ley y a estas Condiciones. En particular, el Usuario no deberá:',
      ),
      bullets(
        'utilizar la APP con fines ilícitos o de forma que perjudique a Torvane, a otros usuarios o a terceros;',
        'intentar acceder a cuentas de otros usuarios, o a datos, áreas o sistemas a los que no tenga derecho de acceso;',
        'introducir virus o cualquier otro código que pueda dañar la APP o el servicio, o someterlos a una carga excesiva;',
        'extraer, copiar o reutilizar de forma sistemática el contenido de la APP, por medios automatizados o de cualquier otro modo.',
      ),
      paragraphs(
        'El responsable de los datos personales que se tratan a través de la APP es TORVANE.CB (Torvane). Los datos se tratan conforme al Reglamento (UE) 2016/679, General de Protección de Datos, y a la Ley Orgánica 3/2018, de 5 de diciembre, de Protección de Datos Personales y garantía de los derechos digitales. Los datos tratados son los siguientes:',
      ),
      bullets(
        'datos de la cuenta: la dirección de correo electrónico; el nombre y el número de teléfono, si el Usuario los añade; el nivel de pilotaje; y la contraseña, guardada únicamente de forma que no puede leerse (un resumen o hash);',
        'los circuitos y las rodadas cuyas notificaciones sigue el Usuario;',
        'el identificador de notificaciones que identifica el dispositivo para poder enviarle avisos, que se envía cuando el Usuario inicia sesión y se retira de la cuenta cuando la cierra;',
        'el idioma del dispositivo, que se utiliza para mostrar los consejos de cada curva en ese idioma.',
      ),
      paragraphs(
        'Los datos se utilizan únicamente para prestar el servicio que el Usuario solicita: mantener la cuenta, permitir el inicio de sesión y la recuperación de la contraseña, y enviar notificaciones sobre los circuitos y las rodadas que el Usuario sigue. La base jurídica de este tratamiento es la ejecución del contrato aceptado con estas Condiciones; las notificaciones solo se muestran si el Usuario las ha permitido en el dispositivo. Torvane no vende los datos, no los utiliza para elaborar perfiles ni para enviar publicidad y no toma decisiones automatizadas basadas en ellos.',
        'Las notificaciones se entregan a través de Firebase Cloud Messaging, un servicio de Google que actúa como encargado del tratamiento y puede tratar el identificador de notificaciones fuera del Espacio Económico Europeo con las garantías que exige la normativa de protección de datos. Los servidores del servicio están alojados en proveedores que actúan como encargados del tratamiento en virtud de contrato. Los datos solo se comunicarán a las autoridades públicas cuando una ley lo exija. El Usuario puede retirar en cualquier momento el permiso para mostrar notificaciones desde los ajustes del dispositivo, y dejar de seguir un circuito o una rodada desde la APP.',
        'Los datos se conservan mientras exista la cuenta. Cuando el Usuario elimina la cuenta, lo que puede hacer en cualquier momento desde la pantalla de perfil, se borran la cuenta y sus datos, se revocan todos los identificadores de sesión y se eliminan los datos guardados en el dispositivo. Únicamente se conservarán, debidamente bloqueados, los datos que una ley obligue a Torvane a conservar y durante el plazo que esa ley establezca, tras el cual se suprimirán.',
        'El Usuario puede ejercer los derechos de acceso, rectificación, supresión, oposición, limitación del tratamiento y portabilidad escribiendo a Torvane a la dirección de contacto indicada en la ficha de la APP en la tienda de aplicaciones, acreditando su identidad. El nombre y el número de teléfono también pueden corregirse directamente desde el perfil. Si el Usuario considera que no se han respetado sus derechos, puede presentar una reclamación ante la Agencia Española de Protección de Datos (www.aepd.es).',
        'Torvane aplica medidas técnicas y organizativas adecuadas al riesgo para proteger los datos frente a su pérdida, uso indebido y acceso no autorizado, entre ellas conexiones cifradas, contraseñas guardadas únicamente como resúmenes (hash) e identificadores de sesión cifrados en el dispositivo. Dado que ningún sistema es completamente seguro, el Usuario debe cuidar también de su dispositivo y de su contraseña.',
      ),
    ],
  },
];

/** The terms in the catalogue's language. */
export function termsSectionsFor(localeName: Language): readonly TermsSection[] {
  const terms: Readonly<Record<Language, readonly TermsSection[]>> = { en: termsEn, es: termsEs };
  return terms[localeName];
}
