import type { ErrorTexts } from './en';

/** The Spanish texts of the backend's message codes. */
export const errorTexts: ErrorTexts = {
  'common.internal_error':
    'Algo salió mal de nuestro lado. Inténtalo de nuevo. Si persiste, contacta a soporte con el código { $trace_id }.',
  'common.validation_failed': 'Algunos datos enviados no son válidos.',
  'common.not_found': '{ $resource } no encontrado.',
  'common.invalid_body': 'No se pudieron leer los datos enviados.',
  'common.invalid_query': 'Los parámetros de la consulta no son válidos.',
  'common.invalid_path': 'El enlace solicitado no es válido.',
  'common.unauthorized': 'No has iniciado sesión o tu sesión expiró.',
  'common.forbidden': 'No tienes permiso para hacer esto.',
  'common.rate_limited': 'Demasiados intentos. Inténtalo de nuevo en { $retry_after } segundos.',
  'common.bad_request': 'La solicitud no es válida.',
  'common.conflict': 'Hay un conflicto con los datos actuales; recarga e inténtalo de nuevo.',
  'common.not_implemented': 'Esta función aún no está disponible.',
  'common.external_service': 'Un servicio externo no responde; inténtalo de nuevo más tarde.',
  'auth.invalid_credentials': 'Correo electrónico o contraseña incorrectos.',
  'auth.token.invalid': 'Tu sesión no es válida; inicia sesión de nuevo.',
  'auth.token.revoked': 'Tu sesión se cerró; inicia sesión de nuevo.',
  'auth.token.missing_header': 'Necesitas iniciar sesión para hacer esto.',
  'auth.token.invalid_user_id':
    'Tu sesión no corresponde a un usuario válido; inicia sesión de nuevo.',
  'auth.email_exists': 'Ya existe una cuenta con este correo electrónico.',
  'auth.username_exists': 'Este nombre de usuario ya está en uso.',
  'auth.verification_token_invalid': 'El enlace de verificación no es válido o caducó.',
  'auth.reset_token_invalid': 'El enlace para restablecer la contraseña no es válido o caducó.',
  'auction.not_found': 'Subasta no encontrada.',
  'auction.create.starting_price_not_positive': 'El precio inicial debe ser mayor que cero.',
  'auction.create.reserve_below_starting':
    'El precio de reserva no puede ser menor que el precio inicial.',
  'auction.create.end_before_start': 'La subasta debe terminar después de comenzar.',
  'auction.create.start_not_future': 'El inicio de la subasta debe ser en el futuro.',
  'auction.create.duration_out_of_range': 'La duración debe estar entre { $min } y { $max } horas.',
  'auction.create.item_not_eligible': 'Este artículo no se puede poner a la venta.',
  'auction.bid.auctioneer': 'El subastador que dirige este evento no puede pujar en sus lotes.',
  'auction.create.requires_auctioneer': 'Solo un subastador oficial puede crear subastas.',
  'auction.create.fixed_price_required':
    'Fuera de un evento, el artículo solo se puede vender a precio fijo.',
  'auction.bid.requires_auctioneer':
    'Solo se aceptan pujas en lotes de eventos de subastador oficial.',
  'auction.create.item_has_open_auction': 'Este artículo ya tiene una subasta abierta.',
  'event.not_found': 'Evento no encontrado.',
  'event.not_draft': 'Solo se puede modificar un evento en borrador.',
  'event.publish.no_lots': 'Agrega al menos un lote antes de publicar el evento.',
  'event.title_empty': 'Indica el título del evento.',
  'event.start_not_future': 'El inicio del evento debe ser en el futuro.',
  'event.end_before_start': 'El evento debe terminar después de comenzar.',
  'event.open_window_too_short':
    'El evento debe quedar abierto a pujas durante al menos { $min_days } días antes del cierre del 1.er lote.',
  'event.lot_interval_out_of_range':
    'El intervalo entre lotes debe estar entre { $min } y { $max } segundos.',
  'event.lot_own_item': 'El subastador no puede incluir un artículo propio como lote de su evento.',
  'event.lot_terms_required': 'Acepta el término de autorización antes de incluir el lote.',
  'event.not_paused': 'Esto solo es posible mientras el evento está en pausa.',
  'event.cancel.has_bids': 'Un evento con pujas no se puede cancelar.',
  'event.lot_has_bids': 'Este lote ya recibió pujas y ya no se puede retirar.',
  'event.withdrawal_pending': 'Ya hay una solicitud de retiro pendiente para este lote.',
  'event.lot_not_withdrawable': 'Este lote ya no se puede retirar.',
  'event.withdrawal_reason_invalid': 'Indique el motivo, con hasta { $max } caracteres.',
  'event.withdrawal_not_found': 'Solicitud de retiro no encontrada.',
  'event.commission_rate_out_of_range':
    'La comisión del comitente debe ser de { $min } hasta menos de { $max }.',
  'auctioneer.not_approved': 'El registro de subastador oficial aún no fue aprobado.',
  'auctioneer.not_found': 'Subastador no encontrado.',
  'auctioneer.profile_locked':
    'Un perfil de subastador con estado { $status } no se puede modificar.',
  'auctioneer.invalid_transition':
    'Esta revisión no está permitida para un perfil con estado { $status }.',
  'auctioneer.full_name_empty': 'Indica el nombre completo.',
  'auctioneer.cpf_required': 'Registra un CPF en tu cuenta antes de inscribirte como subastador.',
  'auctioneer.registration_empty': 'Indica el número de matrícula.',
  'auctioneer.board_uf_invalid': 'Elige un estado válido para la Junta Comercial.',
  'auctioneer.registration_date_future': 'La fecha de matrícula no puede ser futura.',
  'auctioneer.reason_required': 'Indica el motivo de la decisión.',
  'user.not_found': 'Usuario no encontrado.',
  'user.tax_id_required': 'Indica tu CPF o CNPJ para continuar.',
  'user.tax_id_invalid': 'El CPF o CNPJ no es válido.',
  'user.tax_id_locked': 'Tu CPF o CNPJ ya no se puede modificar.',
  'auth.admin_required': 'Solo los administradores pueden hacer esto.',
  'item.title_empty': 'Indica el título del artículo.',
  'item.starting_price_not_positive': 'El precio inicial del artículo debe ser mayor que cero.',
  'item.buy_it_now_below_starting':
    'El precio de compra inmediata no puede ser menor que el precio inicial.',
  'item.locked': 'Este artículo está en subasta o ya se vendió y no se puede modificar.',
  'item.photo.invalid':
    'La foto debe ser una imagen JPEG, PNG o WebP de hasta 8000 píxeles por lado y 40 megapíxeles.',
  'item.photo.too_large': 'La foto puede tener como máximo { $max_mb } MB.',
  'item.photos.limit': 'Un artículo puede tener como máximo { $max } fotos.',
  'item.photos.unknown_url': 'Una de las fotos no se subió para este artículo.',
  'item.grade_invalid': 'El estado de conservación no está en la escala de esta categoría.',
  'item.attributes_invalid':
    'Usa como máximo 20 atributos, con nombres de hasta 40 caracteres y valores de hasta 200.',
  'auction.bid.not_active': 'No puedes pujar en esta subasta porque está { $status }.',
  'auction.bid.own_auction': 'No puedes pujar en tu propia subasta.',
  'auction.bid.below_minimum': 'Tu puja debe ser de al menos { $min }.',
  'auction.bid.outside_time_window': 'Solo se aceptan pujas mientras la subasta está abierta.',
  'auction.buy_now.unavailable': 'La compra inmediata no está disponible en esta subasta.',
  'auction.cancel.has_bids': 'Una subasta con pujas no se puede cancelar.',
  'auction.activate.not_scheduled': 'Solo se puede iniciar una subasta programada.',
  'auction.activate.before_start': 'La subasta no puede comenzar antes de su hora de inicio.',
  'auction.end.not_active': 'Solo se puede finalizar una subasta activa.',
  'auction.end.before_end_time': 'La subasta no se puede finalizar antes de su hora de cierre.',
  'auction.cancel.invalid_status': 'Esta subasta no puede cancelarse porque está { $status }.',
  'auction.delete.already_deleted': 'Esta subasta ya fue eliminada.',
  'auction.delete.has_bids': 'Una subasta con pujas no se puede eliminar.',
  'payment.not_found': 'Pago no encontrado.',
  'payment.not_buyer': 'Solo el comprador puede hacer esto.',
  'payment.not_pending': 'Este pago ya fue procesado ({ $status }).',
  'payment.gateway_declined': 'Pago rechazado: { $reason }.',
  'payment.refund.forbidden': 'No tienes permiso para reembolsar este pago.',
  'payment.refund.auctioneer_not_approved':
    'Solo un subastador oficial aprobado puede reembolsar esta venta.',
  'payment.refund.not_completed':
    'Solo un pago concluido puede ser devuelto (estado actual: { $status }).',
  'payment.account.invalid_state':
    'Solo una venta pagada con cuentas aún pendientes puede marcarse como rendida.',
  'payment.account.receipt_too_long': 'El comprobante puede tener como máximo { $max } caracteres.',
  'payment.refund.reason_invalid': 'Indica un motivo válido para el reembolso.',
  'payment.refund.unconfirmed':
    'La pasarela de pago no confirmó el reembolso; inténtalo de nuevo, no se reembolsará dos veces.',
  'payment.not_seller': 'Solo el vendedor puede hacer esto.',
  'payment.delivery.invalid_state':
    'Este paso de la entrega no es posible en la situación actual de la venta.',
  'payment.delivery.not_contestable': 'Esta entrega ya no se puede impugnar.',
  'payment.delivery.tracking_invalid': 'El código de seguimiento no es válido.',
  'payment.withdraw.not_professional':
    'El desistimiento solo es posible en compras a un vendedor profesional.',
  'payment.withdraw.not_received':
    'Solo puedes desistir de la compra después de recibir el artículo.',
  'payment.withdraw.expired': 'El plazo para desistir de esta compra terminó.',
  'legal.version_outdated':
    'Esta versión del documento está desactualizada; recarga la app para ver la vigente.',
  'legal.acceptance_required':
    'Acepte la versión vigente del documento antes de continuar ({ $document }). Aparece al recargar la app.',
  'ai.draft_unavailable': 'La sugerencia por IA no está disponible ahora.',
  'ai.draft_limit':
    'Llegaste al límite de { $limit } sugerencias por IA de hoy. Completa los campos a mano.',
  'ai.draft_photos': 'Envía de 1 a { $max } fotos.',
  'ai.draft_failed':
    'No se pudieron leer las fotos para sugerir la descripción; completa los campos a mano.',
  'user.underage': 'Debes tener al menos 18 años.',
  'user.birth_date_invalid': 'La fecha de nacimiento no es válida.',
  'user.phone_invalid': 'El número de teléfono no es válido.',
  'user.address_invalid': 'Revisa el campo de la dirección: { $field }.',
};
