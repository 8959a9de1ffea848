import { settings } from '../app/settings';

// The French text catalogue. Texts are kept exactly as shown, typographic
// apostrophes and line feeds included; the brand's texts come from settings.

export type TranslationLeaf = string | readonly TranslationLeaf[];
export interface TranslationGroup {
  readonly [name: string]: TranslationLeaf | TranslationGroup;
}

// Declared as it stands, so that the key paths are known to the type checker (see ui/i18n).
export const Translations = {
  fr: {
    app: {
      legalMention: settings.brandLegalMention,
      notAvailable: 'Cet écran n’est pas encore disponible.',
    },
    splash: {
      title: 'Clé VANTRO\nby VANTRO',
      subtitle: 'Clés analysées et reproduites\nen France',
    },
    consent: {
      title: 'VANTRO respecte votre vie privée',
      text: 'Avec votre accord, nous utilisons - ainsi que nos partenaires - différentes technologies telles que les cookies pour améliorer l’expérience et les performances de l’application, et mesurer l’engagement des contenus, des publicités et des audiences. En cliquant sur "Autoriser", vous acceptez l\'utilisation de ces services détaillés dans notre',
      policy: 'Politique de confidentialité',
      refuse: 'Refuser',
      accept: 'Autoriser',
      accepted: "Vous avez accepté l'utilisation de nos services le ",
      refused: "Vous avez refusé l'utilisation de nos services le ",
      modify: 'Modifier',
      close: 'Fermer',
      cancel: 'Annuler',
    },
    menu: {
      home: 'Accueil',
      map: 'Trouver un magasin',
      orders: 'Mes commandes',
      personalData: 'Mes coordonnées',
      contactUs: 'Nous contacter',
      about: 'À propos',
    },
    form: {
      clear: 'Effacer',
      required: 'Ce champs est obligatoire',
    },
    authentication: {},
    onBoarding: {
      title: [
        'Bienvenue',
        'Prenez votre clé en photo',
        'Recevez votre devis immédiatement',
        "Paiement depuis l'application pour les clés copiables en ligne.",
        'Pour plus de sécurité, vous pouvez choisir votre lieu de livraison',
      ],
      bodyIOS: [
        'Découvrez le fonctionnement de l’application',
        '',
        'Pour recevoir votre devis directement sur votre application, pensez à activer les notifications.',
        '',
        ['● Maison\n● Bureau\n● Amis', '● Boutique VANTRO'],
      ],
      bodyAndroid: [
        'Découvrez le fonctionnement de l’application',
        '',
        'Dès que votre devis sera établi, vous le recevrez par notification.',
        '',
        ['● Maison\n● Bureau\n● Amis', '● Boutique VANTRO'],
      ],
      buttonIOS: ['Suivant', 'Suivant', 'Activer les notifications', 'Suivant', "C'est parti !"],
      buttonAndroid: ['Suivant', 'Suivant', 'Suivant', 'Suivant', "C'est parti !"],
      laterButton: ['', '', 'Plus tard', '', ''],
      skip: 'Passer',
    },
    home: {
      title: 'Clé VANTRO\nby VANTRO',
      body1: settings.brandHomeBody1,
      body2: settings.brandHomeBody2,
      body3: settings.brandHomeBody3,
      body4: 'Clés analysées et reproduites en France',
      button: 'Commander une clé',
      staging: '\u26A0\uFE0F Version Staging \u26A0\uFE0F',
    },
    order: {
      title: 'Commander une clé',
      instructions: {
        body: [
          "Photographiez tous types de clés et recevez votre devis immédiatement.\n\nSi votre clé n'est pas copiable en ligne, nous vous indiquerons la boutique la plus proche pour la reproduire.",
          'Votre clé doit être posée seule, sans porte-clés, sur une feuille blanche',
        ],
      },
      cameraActivation: {
        body1: 'L’appareil photo va être activé à la prochaine étape.  ',
        body2: "Positionnez votre clé dans le repère afin qu'elle",
        body2bis: 'remplisse tout le cadre.',
        body3:
          'Maintenez votre smartphone à plat. Lorsque l’écran passe au vert, vous pouvez prendre la photo.',
      },
      turnTheKey: {
        title: "Retournez la clé pour prendre en photo l'autre face.",
        button: 'OK',
      },
      verifFirstPic: {
        title: 'La photo vous semble bonne ?',
      },
      greating: {
        title: 'Bravo !',
        body: 'Vous allez recevoir notre offre d’ici quelques instants.',
        rating: "Nous serions ravis de connaître votre avis sur l'application",
        button: 'Envoyer mon avis',
        rate: {
          thanks: 'Merci !',
          appstore: {
            body: 'Souhaitez-vous partager votre avis sur %{store} ?',
            button: 'Avec plaisir !',
            cancel: 'Une autre fois',
          },
          email: {
            body: 'Pourriez-vous nous en dire plus sur votre ressenti ?',
            button: 'Envoyer',
            cancel: 'Non, merci',
          },
        },
      },
      quit: {
        title: 'Quitter la commande ?',
        body: 'Les photos prises de votre clé sont sauvegardées. Vous pouvez reprendre votre commande à tout moment.',
        button: 'OK',
      },
    },
    // The order flow's other texts: its pages, start-up checks, rating and picture check.
    orderFlow: {
      previous: 'Précédent',
      next: 'Suivant',
      newKey: {
        question: 'Voulez vous ajouter une autre clé à reproduire?',
        no: 'Non',
        yes: 'Oui',
      },
      uploading: "En cours d'envoi...",
      checks: {
        choiceTitle: 'Recevez votre devis par notification ou par e-mail',
        choiceMessage:
          'Pour recevoir votre devis et les informations sur votre clé, merci d’activer les notifications ou d’enregister votre e-mail.',
        enableNotifications: 'Activer les notifications',
        saveEmail: 'Enregistrer mon adresse e-mail',
        disabledTitle:
          "Vos notifications sont désactivées et vous n'avez pas enregistré d'e-mail sur votre compte.",
        disabledMessage:
          'Pour recevoir votre devis et les informations sur votre clé, merci d’enregister votre e-mail.',
        emailTitle: 'Recevez votre devis par e-mail',
        emailMessage:
          'Pour recevoir votre devis et les informations sur votre clé, merci de valider la réception de notification sur votre adresse e-mail : ',
        validate: 'Valider',
      },
      emailModal: {
        title: 'Votre adresse e-mail',
        body: 'Saisissez votre adresse e-mail, afin de recevoir le suivi de votre commande.',
        placeholder: 'Votre adresse e-mail',
        button: 'Valider',
        cancel: 'Annuler',
        invalid: "Vérifiez votre saisie s'il vous plait.",
        failed: 'Votre adresse e-mail n’a pas pu être enregistrée. Vérifiez votre connexion et réessayez.',
      },
      missingPhoto: {
        sending: 'Envoi de votre photo en cours...',
        failedTitle: 'Votre photo n’a pas pu être envoyée',
        failedMessage: 'Vérifiez votre connexion, puis réessayez.',
        retry: 'Réessayer',
        close: 'Fermer',
      },
      rating: {
        levels: ['Mauvais', 'Moyen', 'Normal', 'Bon', 'Excellent'],
        stars: ['1 étoile', '2 étoiles', '3 étoiles', '4 étoiles', '5 étoiles'],
        storeAndroid: 'le Google Play Store',
        storeIOS: "l'AppStore",
        emailPlaceholder: 'Votre adresse e-mail',
        commentPlaceholder: 'Dites nous en plus...',
        emailMissing: "Veuillez renseigner votre adresse e-mail, s'il vous plait.",
        commentMissing: "Veuillez nous indiquer les raisons de votre ressenti, s'il vous plait.",
        sendFailed: 'Votre avis n’a pas pu être envoyé. Vérifiez votre connexion et réessayez.',
      },
      pictureCheck: {
        zoom: 'Agrandir la photo',
        retake: 'Reprendre la photo',
        accept: 'Garder la photo',
        close: 'Fermer',
      },
    },
    orderList: {
      title: 'Mes commandes',
      noOrder: 'Aucune commande en cours.',
      wannaOrder: 'Vous souhaitez passer une commande?',
      clickButtonBelow: 'Cliquez sur le bouton ci-dessous.',
    },
    notification: {
      findAStore: 'Trouvez votre boutique\nVantro',
      discountCode: 'CODE PROMO',
      discount20: 'FIQFTF79',
    },
    identificationCamera: {},
    systemSettings: {
      cameraTitle: 'Autoriser l’appareil photo',
      cameraIOS:
        'Dans la barre d’adresse, touchez «\u00A0aA\u00A0» puis «\u00A0Réglages du site web\u00A0», et autorisez l’appareil photo pour ce site.',
      cameraAndroid:
        'Dans la barre d’adresse, touchez l’icône à gauche de l’adresse puis «\u00A0Autorisations\u00A0», et autorisez l’appareil photo pour ce site.',
      ok: 'OK',
    },
    contactUs: {
      company: settings.brandContactCompany,
      address: settings.brandContactAddress,
      'zip&city': settings.brandContactZipCity,
    },
    status: {
      store_coupon: 'Coupon disponible',
      payed: 'Payée',
      proposal_sent: 'Devis reçu',
      shipped: 'Envoyée',
      received: 'Reçue',
      production: 'En production',
      canceled: 'Annulée',
      uploading: "En cours d'envoi",
      analysing: "En cours d'analyse",
      multiple: 'Commande multiple',
      expert_analysing: "En cours d'analyse",
      refused: 'Refusée',
      refunded: 'Remboursée',
      patented: 'Brevetée',
      secured_key: 'Clé de sécurité',
    },
    userAccount: {},
  },
} as const satisfies { fr: TranslationGroup };
