import type { ErrorTexts } from './en';

/** The French texts of the backend's message codes. */
export const errorTexts: ErrorTexts = {
  'common.internal_error':
    'Une erreur est survenue de notre côté. Réessayez. Si le problème persiste, contactez le support avec le code { $trace_id }.',
  'common.validation_failed': 'Certaines données envoyées sont invalides.',
  'common.not_found': '{ $resource } introuvable.',
  'common.invalid_body': "Les données envoyées n'ont pas pu être lues.",
  'common.invalid_query': 'Les paramètres de la recherche sont invalides.',
  'common.invalid_path': 'Le lien demandé est invalide.',
  'common.unauthorized': "Vous n'êtes pas connecté ou votre session a expiré.",
  'common.forbidden': "Vous n'avez pas l'autorisation de faire cela.",
  'common.rate_limited': 'Trop de tentatives. Réessayez dans { $retry_after } secondes.',
  'common.bad_request': 'La requête est invalide.',
  'common.conflict': 'Conflit avec les données actuelles ; rechargez et réessayez.',
  'common.not_implemented': "Cette fonctionnalité n'est pas encore disponible.",
  'common.external_service': 'Un service externe ne répond pas ; réessayez plus tard.',
  'auth.invalid_credentials': 'E-mail ou mot de passe incorrect.',
  'auth.token.invalid': "Votre session n'est pas valide ; reconnectez-vous.",
  'auth.token.revoked': 'Votre session a été fermée ; reconnectez-vous.',
  'auth.token.missing_header': 'Vous devez être connecté pour faire cela.',
  'auth.token.invalid_user_id':
    'Votre session ne correspond à aucun utilisateur valide ; reconnectez-vous.',
  'auth.email_exists': 'Un compte existe déjà avec cet e-mail.',
  'auth.username_exists': "Ce nom d'utilisateur est déjà pris.",
  'auth.verification_token_invalid': 'Le lien de vérification est invalide ou a expiré.',
  'auth.reset_token_invalid':
    'Le lien de réinitialisation du mot de passe est invalide ou a expiré.',
  'auction.not_found': 'Enchère introuvable.',
  'auction.create.starting_price_not_positive': 'Le prix de départ doit être supérieur à zéro.',
  'auction.create.reserve_below_starting':
    'Le prix de réserve ne peut pas être inférieur au prix de départ.',
  'auction.create.end_before_start': "L'enchère doit se terminer après son début.",
  'auction.create.start_not_future': "Le début de l'enchère doit être dans le futur.",
  'auction.create.duration_out_of_range':
    'La durée doit être comprise entre { $min } et { $max } heures.',
  'auction.create.item_not_eligible': 'Cet article ne peut pas être mis en vente.',
  'auction.bid.auctioneer':
    'Le commissaire-priseur qui dirige cet événement ne peut pas enchérir sur ses lots.',
  'auction.create.requires_auctioneer':
    'Seul un commissaire-priseur officiel peut créer des enchères.',
  'auction.create.fixed_price_required':
    "Hors événement, un article ne peut être vendu qu'à prix fixe.",
  'auction.bid.requires_auctioneer':
    "Les enchères ne sont acceptées que sur les lots d'un événement de commissaire-priseur officiel.",
  'auction.create.item_has_open_auction': 'Cet article a déjà une enchère en cours.',
  'event.not_found': 'Événement introuvable.',
  'event.not_draft': 'Seul un événement en brouillon peut être modifié.',
  'event.publish.no_lots': "Ajoutez au moins un lot avant de publier l'événement.",
  'event.title_empty': "Indiquez le titre de l'événement.",
  'event.start_not_future': "Le début de l'événement doit être dans le futur.",
  'event.end_before_start': "L'événement doit se terminer après son début.",
  'event.open_window_too_short':
    "L'événement doit rester ouvert aux enchères pendant au moins { $min_days } jours avant la clôture du 1er lot.",
  'event.lot_interval_out_of_range':
    "L'intervalle entre les lots doit être compris entre { $min } et { $max } secondes.",
  'event.lot_own_item':
    'Le commissaire-priseur ne peut pas proposer son propre article comme lot de son événement.',
  'event.lot_terms_required': "Acceptez les conditions d'autorisation avant d'ajouter le lot.",
  'event.not_paused': "Ce n'est possible que lorsque l'événement est en pause.",
  'event.cancel.has_bids': 'Un événement qui a reçu des enchères ne peut pas être annulé.',
  'event.lot_has_bids': 'Ce lot a déjà reçu des enchères et ne peut plus être retiré.',
  'event.withdrawal_pending': 'Une demande de retrait est déjà en attente pour ce lot.',
  'event.lot_not_withdrawable': 'Ce lot ne peut plus être retiré.',
  'event.withdrawal_reason_invalid': 'Indiquez le motif, en { $max } caractères au maximum.',
  'event.withdrawal_not_found': 'Demande de retrait introuvable.',
  'event.commission_rate_out_of_range':
    'La commission du vendeur doit aller de { $min } à moins de { $max }.',
  'auctioneer.not_approved':
    "L'inscription de commissaire-priseur officiel n'a pas encore été approuvée.",
  'auctioneer.not_found': 'Commissaire-priseur introuvable.',
  'auctioneer.profile_locked':
    'Un profil de commissaire-priseur au statut { $status } ne peut pas être modifié.',
  'auctioneer.invalid_transition':
    "Cette révision n'est pas autorisée pour un profil au statut { $status }.",
  'auctioneer.full_name_empty': 'Indiquez le nom complet.',
  'auctioneer.cpf_required':
    'Ajoutez un CPF à votre compte avant de vous inscrire comme commissaire-priseur.',
  'auctioneer.registration_empty': "Indiquez le numéro d'immatriculation.",
  'auctioneer.board_uf_invalid': 'Choisissez un État valide pour la Junta Comercial.',
  'auctioneer.registration_date_future':
    "La date d'immatriculation ne peut pas être dans le futur.",
  'auctioneer.reason_required': 'Indiquez le motif de la décision.',
  'user.not_found': 'Utilisateur introuvable.',
  'user.tax_id_required': 'Indiquez votre CPF ou CNPJ pour continuer.',
  'user.tax_id_invalid': 'Le CPF ou CNPJ est invalide.',
  'user.tax_id_locked': 'Votre CPF ou CNPJ ne peut plus être modifié.',
  'auth.admin_required': 'Seuls les administrateurs peuvent faire cela.',
  'item.title_empty': "Indiquez le titre de l'article.",
  'item.starting_price_not_positive': "Le prix de départ de l'article doit être supérieur à zéro.",
  'item.buy_it_now_below_starting':
    "Le prix d'achat immédiat ne peut pas être inférieur au prix de départ.",
  'item.locked': 'Cet article est aux enchères ou déjà vendu et ne peut pas être modifié.',
  'item.photo.invalid':
    "La photo doit être une image JPEG, PNG ou WebP d'au plus 8000 pixels de côté et 40 mégapixels.",
  'item.photo.too_large': 'La photo doit faire au plus { $max_mb } Mo.',
  'item.photos.limit': 'Un article peut avoir au plus { $max } photos.',
  'item.photos.unknown_url': "L'une des photos n'a pas été envoyée pour cet article.",
  'item.grade_invalid': "L'état indiqué ne fait pas partie de l'échelle de cette catégorie.",
  'item.attributes_invalid':
    'Utilisez au plus 20 attributs, avec des noms de 40 caractères et des valeurs de 200 au maximum.',
  'auction.bid.not_active':
    'Vous ne pouvez pas enchérir sur cette enchère car elle est { $status }.',
  'auction.bid.own_auction': 'Vous ne pouvez pas enchérir sur votre propre enchère.',
  'auction.bid.below_minimum': "Votre enchère doit être d'au moins { $min }.",
  'auction.bid.outside_time_window':
    "Les enchères ne sont acceptées que pendant l'ouverture de la vente.",
  'auction.buy_now.unavailable': "L'achat immédiat n'est pas disponible pour cette enchère.",
  'auction.cancel.has_bids': 'Une enchère qui a reçu des offres ne peut pas être annulée.',
  'auction.activate.not_scheduled': 'Seule une enchère programmée peut être lancée.',
  'auction.activate.before_start': "L'enchère ne peut pas commencer avant son heure de début.",
  'auction.end.not_active': 'Seule une enchère active peut être clôturée.',
  'auction.end.before_end_time': "L'enchère ne peut pas être clôturée avant son heure de fin.",
  'auction.cancel.invalid_status':
    'Cette enchère ne peut pas être annulée car elle est { $status }.',
  'auction.delete.already_deleted': 'Cette enchère a déjà été supprimée.',
  'auction.delete.has_bids': 'Une enchère qui a reçu des offres ne peut pas être supprimée.',
  'payment.not_found': 'Paiement introuvable.',
  'payment.not_buyer': "Seul l'acheteur peut faire cela.",
  'payment.not_pending': 'Ce paiement a déjà été traité ({ $status }).',
  'payment.gateway_declined': 'Paiement refusé : { $reason }.',
  'payment.refund.forbidden': "Vous n'êtes pas autorisé à rembourser ce paiement.",
  'payment.refund.auctioneer_not_approved':
    'Seul un commissaire-priseur officiel agréé peut rembourser cette vente.',
  'payment.refund.not_completed':
    'Seul un paiement terminé peut être remboursé (statut actuel : { $status }).',
  'payment.account.invalid_state':
    'Seule une vente payée dont les comptes sont encore en attente peut être marquée comme réglée.',
  'payment.account.receipt_too_long': 'Le justificatif peut contenir au plus { $max } caractères.',
  'payment.refund.reason_invalid': 'Indiquez un motif valable pour le remboursement.',
  'payment.refund.unconfirmed':
    "La plateforme de paiement n'a pas confirmé le remboursement ; réessayez, il ne sera pas effectué deux fois.",
  'payment.not_seller': 'Seul le vendeur peut faire cela.',
  'payment.delivery.invalid_state':
    "Cette étape de livraison n'est pas possible au stade actuel de la vente.",
  'payment.delivery.not_contestable': 'Cette livraison ne peut plus être contestée.',
  'payment.delivery.tracking_invalid': 'Le numéro de suivi est invalide.',
  'payment.withdraw.not_professional':
    "La rétractation n'est possible que pour un achat auprès d'un vendeur professionnel.",
  'payment.withdraw.not_received': "Vous ne pouvez vous rétracter qu'après avoir reçu l'article.",
  'payment.withdraw.expired': 'Le délai de rétractation pour cet achat est dépassé.',
  'legal.version_outdated':
    "Cette version du document est obsolète ; rechargez l'app pour voir la version en vigueur.",
  'legal.acceptance_required':
    "Acceptez la version en vigueur du document avant de continuer ({ $document }). Il s'affiche au rechargement de l'app.",
  'ai.draft_unavailable': "La suggestion par IA n'est pas disponible pour le moment.",
  'ai.draft_limit':
    "Vous avez atteint la limite de { $limit } suggestions par IA aujourd'hui. Remplissez les champs vous-même.",
  'ai.draft_photos': 'Envoyez de 1 à { $max } photos.',
  'ai.draft_failed':
    'Impossible de lire les photos pour suggérer une description ; remplissez les champs vous-même.',
  'user.underage': 'Vous devez avoir au moins 18 ans.',
  'user.birth_date_invalid': 'La date de naissance est invalide.',
  'user.phone_invalid': 'Le numéro de téléphone est invalide.',
  'user.address_invalid': "Vérifiez le champ de l'adresse : { $field }.",
};
