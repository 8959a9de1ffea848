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
