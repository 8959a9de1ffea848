/*
 * Builds one nested object of display texts when the module loads, grouped by screen or topic
 * under the language code. The texts taken from settings are read at that moment, so a later
 * change there does not reach the catalogue. A text is found by the names on its path, and marks
 * such as %{number} are stored unfilled for whoever shows the text. Lists are read by position:
 * the onBoarding lists have five entries each, with "" holding the place of a page without that
 * text, and the days start with Sunday like the stores' opening hours.
 */
import { settings } from '../app/settings';

// The French text catalogue. Texts are kept exactly as shown, typographic
// apostrophes and line feeds included; the brand's texts come from settings.

export type TranslationLeaf = string | readonly TranslationLeaf[];
/**
 * A branch of the catalogue: each name leads to a text, a list or a further branch, to any depth.
 * In order.email.button the first two names are groups and the last gives "Continuer". A group may
 * be empty, as authentication and userAccount are. The catalogue is checked against this shape
 * with satisfies and not declared as this type, because a declaration would widen the names to
 * plain strings and lose the known key paths.
 */
export interface TranslationGroup {
  /**
   * Accepts any text as a name, including "zip&city", which has to be quoted where it is written.
   * A number, a boolean or undefined as a value fails the type check, and this holds for the
   * values from settings too. Leaves can be lists within lists: the last entry of bodyIOS is
   * itself a list of two texts. The readonly marks act in the type checker and do not freeze the
   * object at run time.
   */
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
    addressForm: {
      title: 'Mes coordonnées',
      close: 'Fermer',
      personalSection: 'Vos informations',
      deliverySection: 'Adresse de livraison',
      billingSection: 'Adresse de facturation',
      yourName: 'Votre prénom',
      yourLastName: 'Votre nom',
      yourEmail: 'Votre e-mail',
      yourPhone: 'Votre numéro de téléphone',
      name: 'Prénom',
      lastName: 'Nom',
      email: 'Email',
      phone: 'Téléphone',
      company: 'Société',
      street: 'Adresse',
      complement: "Complément d'adresse",
      zipCode: 'Code postal',
      city: 'Ville',
      cityPlaceholder: 'Choisissez votre ville',
      otherCity: 'Autre',
      validate: 'Valider',
      missingTitle: 'Informations manquantes ou à corriger',
      missingMessage: "Veuillez remplir tous les champs marqués d'une asterix s'il vous plaît.",
      savedTitle: 'Vos coordonnées ont été enregistrées.',
      savedText: 'Elles seront pré-remplies pour toutes vos commandes.',
      unsavedTitle: 'Données non sauvegardées',
      unsavedMessage:
        'Il semble que vous ayez apporté des modifications à vos données, mais vous ne les avez pas enregistrées.\nSouhaitez-vous les enregistrer ?',
      yes: 'Oui',
      no: 'Non',
      saveFailedTitle: 'Vos coordonnées n’ont pas été enregistrées',
      saveFailedNoAnswer: 'Le serveur est injoignable. Vérifiez votre connexion, puis validez à nouveau.',
      saveFailedNoUser:
        'Votre compte n’a pas pu être identifié. Vérifiez votre connexion, puis validez à nouveau.',
      saveFailedRefused: 'Le serveur n’a pas accepté vos coordonnées. Réessayez plus tard.',
      saveFailedEmail: 'Votre adresse e-mail n’a pas été acceptée. Vérifiez-la, puis validez à nouveau.',
      saveFailedDevice: 'Elles n’ont pas pu être gardées sur ce téléphone. Réessayez.',
    },
    companyCode: {
      title: "J'ai un compte ENTREPRISE",
      withCode: "J'ai un compte ENTREPRISE : %{code}",
      body: 'Saisissez le numéro de compte de votre entreprise.',
      placeholder: 'Numéro du compte',
      cancel: 'Annuler',
      validate: 'Valider',
      delete: 'Supprimer mon code',
      emptyCode: 'Vous devez saisir un numéro client.',
      dataError: "Une erreur s'est produite à la récupération des données",
      notFound:
        "Nous n'avons pas trouvé de société correspondant à ce code. N'hésitez pas à nous contacter pour toute question.",
      keepTitle: 'Adresse de livraison',
      keepMessage:
        "Nous avons remarqué que vous aviez déjà une adresse de livraison renseignée.\nSouhaitez-vous garder cette adresse ou la remplacer par l'adresse de votre entreprise ?",
      keep: 'La garder',
      replace: 'La remplacer',
      removalTitle: 'Suppression du code ENTREPRISE',
      removalMessage: 'Quelles données souhaitez-vous supprimer également ?',
      removeCodeOnly: 'Seulement le code',
      removeAll: 'Les données de livraison et de facturation',
      removeDelivery: 'Les données de livraison',
      removeBilling: 'Les données de facturation',
      removalCancel: 'Annuler',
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
      email: {
        button: 'Continuer',
      },
      picturesSending: {
        inProgress: 'Envoi de vos photos en cours...',
        done: 'Envoi des photos réussi !',
        keyNumber: 'Clé n° %{number}',
        keyFailed: 'Erreur de transmission',
        keySent: 'Photos transmises avec succès',
        keySending: 'Photos en cours de transmission...',
        retry: 'Réessayer',
        developerPanel:
          "Erreur à transmettre à l'équipe de développement (faite une capture d'écran de votre téléphone)",
        frontPhoto: 'Photo de face de la clé n° %{number}',
        backPhoto: 'Photo de dos de la clé n° %{number}',
        submitFailedTitle: 'Erreur lors de la validation',
        submitFailedBody:
          'Une erreur est survenu lors de la validation de votre commande. Veuillez réessayer ultérieurement s\'il vous plait.\n\nVous pouvez retrouver votre envoi et le valider à tout moment dans "Mes commandes"',
      },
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
      notifTextCannotBeOrdered:
        'Votre clé sera bientôt copiable en ligne.\n\nEn attendant, rendez-vous dans notre magasin le plus proche avec un bon de réduction de 20%.',
      notifTextKeyNeedToBeAnalyzed:
        'La spécificité de votre clé demande une analyse plus approfondie. Nous revenons vers vous sous 24 à 48h. Si vous avez besoin de cette clé plus rapidement, nous vous invitons à vous rendre dans une de nos boutiques avec le code promo ci-dessous pour bénéficier de 20% de réduction sur votre commande.',
      notifTextKeysNeedToBeAnalyzed:
        'La spécificité de vos clés demande une analyse plus approfondie. Nous revenons vers vous sous 24 à 48h. Si vous avez besoin de ces clés plus rapidement, nous vous invitons à vous rendre dans une de nos boutiques avec le code promo ci-dessous pour bénéficier de 20% de réduction sur votre commande.',
      notifTextBadPhoto:
        'La qualité des photos ne nous permet pas de vous apporter une réponse. Nous vous invitons à reprendre les photos ou de vous rendre dans une de nos boutiques avec le code promo ci-dessous pour bénéficier de 20% de réduction sur votre commande.',
    },
    notificationScreen: {
      order: 'Commande #',
      priceFrom: 'À partir de ',
      priceCaption: '(Prix de la duplication)',
      enlargePhoto: 'Agrandir la photo',
      photo: 'Photo de la clé',
      closePhoto: 'Fermer la photo',
    },
    couponForm: {
      title: "Veuillez saisir votre adresse e-mail pour recevoir votre coupon s'il vous plait.",
      email: 'Votre adresse e-mail',
      submit: 'Valider',
      close: 'Fermer',
      missingTitle: 'Informations manquantes',
      missingMessage: "Veuillez saisir un e-mail valide s'il vous plait ?",
      sentTitle: 'Merci pour votre confiance',
      sentMessage: 'Un e-mail vient de vous êtes adressé avec votre coupon de réduction',
      failedTitle: "Erreur lors de l'envoi de l'email",
      failedMessage: "Veuillez vérifier vos informations ou réessayez plus tard s'il vous plait.",
    },
    identificationCamera: {
      openSettingsWhenCameraNotAuthorized: {
        title: "Vous n'avez pas autorisé l'utilisation de l'appareil photo.",
        subtitle:
          "Vous ne pouvez donc pas aller plus loin dans la reproduction de vos clés.\n\nPour autoriser à nouveau l'application à accéder à votre appareil photo, rendez-vous dans les paramètres de l'application.",
        button: 'Se rendre dans les paramètres',
      },
      fillTheFrame: "Positionnez la clé afin qu'elle remplisse entièrement le cadre ci-dessus.",
      holdFlat: 'Maintenez votre smartphone à plat',
      next: 'Suite',
      shutter: 'Prendre la photo',
      close: 'Fermer',
    },
    systemSettings: {
      cameraTitle: 'Autoriser l’appareil photo',
      cameraIOS:
        'Dans la barre d’adresse, touchez «\u00A0aA\u00A0» puis «\u00A0Réglages du site web\u00A0», et autorisez l’appareil photo pour ce site.',
      cameraAndroid:
        'Dans la barre d’adresse, touchez l’icône à gauche de l’adresse puis «\u00A0Autorisations\u00A0», et autorisez l’appareil photo pour ce site.',
      locationTitle: 'Autoriser la localisation',
      locationIOS:
        'Dans la barre d’adresse, touchez «\u00A0aA\u00A0» puis «\u00A0Réglages du site web\u00A0», et autorisez la localisation pour ce site.',
      locationAndroid:
        'Dans la barre d’adresse, touchez l’icône à gauche de l’adresse puis «\u00A0Autorisations\u00A0», et autorisez la localisation pour ce site.',
      ok: 'OK',
    },
    map: {
      searchPlaceholder: 'Rechercher une adresse',
      searchLabel: 'Rechercher une adresse',
      loading: 'Chargement de la carte',
      locate: 'Me localiser',
      openMenu: 'Menu',
      close: 'Fermer',
      hidePanel: 'Fermer la fiche du magasin',
      address: 'Adresse',
      contact: 'Contact',
      openingHours: 'Horaires',
      directionsLabel: 'Itinéraire vers le magasin',
      callLabel: 'Appeler le magasin',
      distance: '(%{km} km)',
      closed: 'Fermé',
      days: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
      coupon: 'Mon bon de réduction',
      selectStore: 'Sélectionner ce magasin',
      locationDisabledTitle: 'Vous avez désactivé la géolocalisation.',
      locationDisabledMessage:
        "Pour l'activer à nouveau, vous pouvez ouvrir les paramètres de votre application.",
      locationDisabledCancel: 'Non merci',
      locationDisabledSettings: 'Activer',
      directionsTitle: 'Choisissez votre app de navigation pour vous rendre à la boutique',
      directionsCancel: 'Annuler',
      callImpossible: 'Il semble que votre appareil ne puisse pas émettre un appel.',
    },
    directions: {
      googleMaps: 'Google Maps',
      appleMaps: 'Plans',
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
