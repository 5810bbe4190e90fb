import { config } from '../platform/buildSettings';
import type { LanguageData } from './languageData.types';
import { spanishOnBoardingData } from './onBoardingData.es';

/** The Spanish text table. */
export const spanish: LanguageData = {
  landing: {
    heading: 'Bienvenido a Tessaline',
    intro:
      'El propósito de esta aplicación es para fines personales y de participación en un estudio de investigación diseñado para aprender más acerca de riesgos genéticos.',
    swipeNotice: 'Desliza para aprender más',
  },
  moreInfo: {
    heading:
      'Muchas enfermedades están influenciadas por combinaciones de nuestro medio ambiente, comportamientos, y genética.',
    intro: 'Tessaline combina factores genéticos para hacer un cálculo personalizado de su riesgo genético.',
    question: '¿Cuál es su riesgo genético?',
  },
  eligibility: {
    heading: 'Elegibilidad para el estudio',
    ageQuestion: '¿TIENE POR LO MENOS 18 AÑOS?',
    accountQuestion: '¿TIENE UNA CUENTA DE 23&ME?',
  },
  ineligible: {
    ineligibleHeading: 'Oops',
    ineligibleMore: 'Parece que usted no es elegible para participar en este estudio.',
  },
  onBoardingData: spanishOnBoardingData,
  formLanding: {
    billOfRightsData: {
      title: 'Declaración de derechos del sujeto experimental',
      introText: 'Por favor revise la Declaración de Derechos del Sujeto Experimental en la página siguiente.',
    },
    authorizationOfPrivacyData: {
      title: 'Autorización para usar su informacion privada de salud',
      introText:
        'Por favor leer en la siguiente página el documento de Autorización para el uso de su Información Privada de Salud',
    },
  },
  signaturePad: {
    info: 'Por favor firme usando su dedo en el área de abajo. Al firmar, usted reconoce que ha leído y está de acuerdo con todos los acuerdos mencionados anteriormente.',
    heading: 'Firma',
    reset: 'restablecer',
  },
  // Document names on the study server, the same in every language.
  formNames: {
    consentFileName: 'Tessaline Study Consent Form',
    bOfRFileName: "Experiemental Subject's Bill of Rights",
    authFileName: 'Authorization to Use Your Private Health Information',
  },
  registerPageText: {
    heading: 'Cree su cuenta',
    invalidEmailText: 'Dirección de correo electrónico no es válida',
    invalidEmailInfo: 'Dirección de correo electrónico debe estar dentro de 30 caracteres',
    invalidPasswordText: 'Contraseña invalida',
    invalidPasswordInfo: 'La contraseña debe tener al menos 8 caracteres y debe contener al menos 1 número y 1 letra',
    userAlreadyExistsErrorText: 'El usuario con esta dirección de correo electrónico ya existe',
  },
  errorText: {
    EMAIL_ERROR: 'Por favor ingrese su dirección de correo electrónico válida.',
    NETWORK_ERROR: 'Problema de red. Por favor, inténte de nuevo más tarde.',
    SERVER_ERROR: 'Problema del servidor. Por favor, inténte de nuevo más tarde.',
    LOGIN_ERROR: 'Credenciales incorrectas.',
    PARSING_ERROR: 'Error al analizar los resultados.',
    PASSWORD_NOT_MATCH: 'Sus contraseñas no coinciden.',
  },
  textData: {
    cancel: 'cancelar',
    discard: 'Descartar los resultados',
    next: 'Siguiente',
    login: 'Inicie sesión',
    signInText: '¿Ya tiene una cuenta? Inicie sesión',
    signUp: 'Participe en el estudio',
    yes: 'Sí',
    no: 'No',
    emailHint: config.EMAIL_PLACEHOLDER.spanish,
    passwordHint: 'Entre Contraseña',
    emailText: 'Correo Electrónico',
    passwordText: 'Contraseña',
    done: 'Terminado',
    agree: 'Aceptar',
    disagree: 'No Aceptar',
    review: 'Repaso',
    confirm: 'Confirmar',
    confirmDisagreeText: 'No estoy de acuerdo y me retiro del estudio',
    continueText: 'continuar',
    firstName: 'Nombre',
    lastName: 'Apellido',
    required: 'Necesario',
    userInfoHeading: 'Información de Usuario',
    confirmPassword: 'Confirme su Contraseña',
    passwordForgot: '¿Olvidaste tu contraseña?',
    sessionEnded: 'Su sesión ha terminado. Por favor, inicie sesión de nuevo.',
    OK: 'ok',
    userCreated: 'Cuenta creada',
    loading: 'cargando',
    male: 'hombre',
    female: 'mujer',
  },
  pincodeText: {
    welcomeMsg: '¡Bienvenido a Tessaline!',
    setPinCodeSubtitle: 'Necesitará este código pin \n para entrar a Tessaline en el futuro',
    titleEnter: 'Introduzca su código PIN',
    delete: 'borrar',
    titleChoose: '1 - Entre un código PIN',
    titleConfirm: '2 - Confirme su código PIN',
    titleAttemptFailed: 'Código PIN incorrecto',
    subtitleError: 'Por favor inténtelo de nuevo',
    titleConfirmFailed: 'Los datos que nos proporciona no coinciden',
    touchIDSentence: 'Para desbloquear Tessaline',
    touchIDTitle: 'Autenticacion requerida',
  },
  pinCodeMore: {
    tooManyAttempts: '\n    Has intentado demasiadas veces. \n\n    Te hemos desconectado. 😢\n  ',
  },
  menuStackText: {
    dashboard: 'Tablero',
    activities: 'Actividades',
    news: 'Noticias',
    study: 'El Estudio',
    dataSharing: 'Mis Datos',
  },
  dashBoardText: {
    enrollmentActivitiesCompleted: 'ACTIVIDADES DE INSCRIPCIÓN COMPLETADAS',
    allRiskScores: 'TODAS LAS PUNTUACIONES DE RIESGO',
    healthData: 'DATOS DE SALUD',
    coronaryArteryDisease: 'Enfermedad de las Arterias Coronarias',
    moreInfo: 'toque para aprender más',
    stepsHeading: 'Has caminado',
    stepsCount: 'pasos hoy',
    completeAllActivitiesNotice: 'Por favor complete todas las actividades requeridas',
    pleaseWait: 'Por favor, espere mientras se calcula su puntuación',
    activitiesButtonText: 'ACTIVIDADES',
    grantAccess: 'AUTORIZAR ACCESO',
    goToActivities: 'Ir a actividades',
    stepRetrieveFailure: 'No podemos acceder a tu conteo de pasos en este momento.',
    requestGrantAccess: 'Permita que la aplicación acceda a sus datos de salud.',
    stepsInPhoneApp:
      'Su conteo de pasos viene de la aplicación Tessaline en su teléfono: ábrala allí para ver sus pasos de hoy.',
  },
  studyTabText: {
    thankYouNote: 'Gracias por participar en Tessaline',
    identityText: 'Ha iniciado sesión como',
    about: 'Acerca de',
    reviewConsent: 'Revisar el consentimiento',
    shareTessaline: 'Compartir Tessaline',
    withdraw: 'Retirarse',
    logoutText: 'Cerrar sesión',
    versionText: 'VERSIÓN',
    versioning: '2.0.0',
    withdrawPopupQuestion: '¿Esta seguro que quiere retirarte del estudio? ',
    logoutPopupQuestion: '¿Esta seguro que quiere cerrar la sesión? ',
    language: 'Configuración de idioma',
    shareCopied: 'La invitación está copiada. Péguela en un mensaje para compartir Tessaline.',
    outboxWaitingOne:
      'Una actividad terminada está guardada en este teléfono y se enviará al estudio cuando el teléfono tenga conexión.',
    outboxWaitingMany:
      '{count} actividades terminadas están guardadas en este teléfono y se enviarán al estudio cuando el teléfono tenga conexión.',
    logoutWaitingOne:
      'Una actividad terminada guardada en este teléfono aún no ha llegado al estudio. Si cierra la sesión ahora, se perderá. ¿Desea cerrar la sesión de todos modos?',
    logoutWaitingMany:
      '{count} actividades terminadas guardadas en este teléfono aún no han llegado al estudio. Si cierra la sesión ahora, se perderán. ¿Desea cerrar la sesión de todos modos?',
    // the copy of the participant's data
    dataCopy: 'Obtener una copia de mis datos',
    dataCopyExplanation:
      'Tessaline hará un archivo (un archivo ZIP) con todo lo que el estudio guarda de usted: su cuenta, sus respuestas, sus actividades, su puntuación de riesgo y sus predicciones, su decisión sobre compartir datos y sus tres documentos firmados. Cualquiera que tenga el archivo puede leerlo; guárdelo en un lugar seguro.',
    dataCopyMake: 'Hacer mi copia',
    dataCopyPreparing: 'Preparando su copia…',
    dataCopyShareTitle: 'Sus datos de Tessaline',
    dataCopyDownloaded: 'Su copia está en sus descargas: ',
    dataCopyFailed: 'No se pudo hacer su copia. Por favor, inténtelo más tarde.',
  },
  healthQuestionData: {
    questionText: '¿Desea importar sus datos de salud desde su aparato móvil?',
    subtitle:
      'Usamos los datos de salud de su teléfono para evaluar cómo responde usted a la información sobre su riesgo genético. Estos datos pueden incluir su conteo diario de pasos y su actividad física. En la siguiente pantalla usted puede elegir qué datos desea compartir. Si decide no compartir ningún dato, evaluaremos su respuesta por medio de encuestas.',
    browserNote:
      'Un navegador web no puede leer el conteo de pasos: este viene de la aplicación Tessaline en su teléfono. Su respuesta también vale allí, y la aplicación le pedirá acceso a sus datos de salud cuando la abra en su teléfono.',
  },
  localActivityData: {
    PhenotypeSurveyTask: {
      text: ' Completar Cuestionario de Salud',
      subtitle: 'Una simple encuesta sobre tu salud.',
      id: 'HealthQuestionnaire',
      icon: 'format-list-numbered',
    },
    PostCADResultsSurveyTask: {
      text: 'Encuesta Post-Resultados',
      subtitle: 'Ahora que has visto tus resultados, tenemos algunas preguntas.',
      id: 'PostCADResultsSurveyTask',
      icon: 'format-list-numbered',
    },
    HealthKitTask: {
      text: 'Importar datos de salud',
      subtitle: 'Permítanos acceder a sus datos de salud',
      id: 'HealthDataQuestion',
      icon: 'activity',
      type: 'feather',
    },
    HealthKitReauthorizationTask: {
      text: 'Vuelva a importar sus datos de salud',
      subtitle: 'Necesitamos su permiso para continuar accediendo a sus datos de salud',
      id: 'HealthKitReauthorizationTask',
      icon: 'activity',
      type: 'feather',
    },
    TwentyThreeAndMeLoginTask: {
      text: 'Importar Datos de 23&Me',
      subtitle: 'Déjenos acceder a sus datos genéticos de 23&Me',
      id: 'TwentyThreeAndMeTask',
      icon: 'import',
      type: 'material-community',
    },
    CADFollowUpSurveyTask: {
      text: 'Cuestionario de seguimiento de 6 meses',
      subtitle:
        'Han pasado 6 meses desde que vió por primera vez sus puntuaciones. ¿Qué ha cambiado en su estilo de vida?',
      id: 'CADFollowUpSurveyTask',
      icon: 'format-list-numbered',
    },
  },
  activitiesTabText: {
    caughtUpText: 'Has completado todo! ',
    isCalculating: 'Se está calculando su puntuación.',
    checkScore: '¡Ve a comprobar tu puntuación de riesgo!',
    savedOnPhone: 'Guardado en este teléfono. Se enviará al estudio cuando el teléfono tenga conexión.',
  },
  riskScoreStack: {
    myRiskScoreHeading: 'Mi puntaje de riesgo',
    myRiskScoreReducerHeading: 'Mis reductores de puntuación de riesgo',
    myRiskHeading: 'Mi Riesgo',
    LOW_RISK: 'Riesgo Genético Bajo',
    MODERATE_RISK: 'Riesgo Genético Moderado',
    HIGH_RISK: 'Riesgo Genético Alto',
  },
  surveyText: {
    step: 'Paso',
    of: 'de',
    getStarted: 'Empezar',
    completed: 'Cuestionario completado!',
    tapHere: 'toque aquí para ingresar',
    skipText: 'omitir esta pregunta',
  },
  // The risk reducers chart always shows the English entries; these are
  // their Spanish forms, with the same factor identifiers.
  riskReducerText: {
    introText: 'Conozca cómo los cambios de estilo de vida pueden ayudarlo a reducir su riesgo.',
    baseRisk: 'riesgo base',
    geneticRisk: 'riesgo genético',
    geneticAndLifeRisk: 'riesgo genético y estilo de vida',
    chartExplanation:
      'Vea cómo su estilo de vida puede afectar su riesgo general.\n\nEste cálculo de riesgo solo es válido para personas de 49 a 79 años de edad. Si su edad es menor de 49 o mayor de 79, usamos el valor más cercano dentro de ese rango. El riesgo máximo es de 30%.',
    riskSwitchesData: [
      {
        name: 'Estilo de vida activo',
        identifier: 'physically_active',
        explanation:
          'Un estilo de vida activo se define como al menos 2.5 horas por semana de actividad física moderada (como caminar a paso rápido o trabajar en el jardín) o al menos 1.25 horas por semana de actividad física vigorosa (como correr o cargar objetos pesados).',
      },
      {
        name: 'Dieta saludable',
        identifier: 'healthy_diet',
        explanation:
          'Una dieta saludable se define como una dieta que cumple con 4 de los siguientes 5 factores:\n· Al menos 4.5 tazas de frutas o verduras al día\n· Al menos dos porciones de pescado de 3.5 onzas por semana\n· Al menos tres porciones de 1 onza de granos integrales ricos en fibra al día\n· Menos de 1500 mg de sodio al día\n· Menos de 450 calorías de bebidas azucaradas por semana',
      },
      {
        name: 'Peso saludable',
        identifier: 'healthy_weight',
        explanation: 'Un peso saludable se define como un índice de masa corporal (IMC) menor de 25.',
      },
      { name: 'No fumar', identifier: 'non_smoking', explanation: '' },
    ],
  },
  riskIntroText: {
    percentile: 'percentil',
    percentileRank: 'percentil {number}',
    dnaFeedIntro:
      'DNAFeed ofrece los últimos descubrimientos de investigación específicos de su ADN y lo conecta con un asesor genético para conversar al respecto.',
    geneticCounselorText: 'Conectar a un consejero genético en ',
    DNAFeed: 'DNAFeed',
    reducerHeading: '¿Cómo puedo reducir mi riesgo?',
    explanationText:
      'En comparación con la mayoría de las personas con un riesgo genético intermedio, las personas con un riesgo genético bajo tienen un 56% (0.64 veces) menos probabilidades y las personas con un riesgo genético alto tienen un 50% (1.5 veces) más probabilidades de sufrir un evento coronario adverso, como necesitar una cirugía de bypass coronario, sufrir un ataque al corazón o morir por causas coronarias.',
  },
  dataSharing: {
    // Says the same as the English prompt: survey answers are shared too.
    sharingConfirm:
      '¿Desea compartir su puntuación de riesgo genético y sus datos de salud con DNAFeed? Sus datos genéticos sin procesar no se compartirán. Sus respuestas a las encuestas sí se compartirán. Puede retirar su autorización para compartir datos en cualquier momento en la pestaña Mis Datos.',
    revokeConfirm: '¿Desearía cancelar su autorización a compartir sus datos con DNAFeed?',
    sharing: 'compartir',
    notSharing: 'no compartir',
    errorText: 'Error en el servidor. Por favor renueve la sesión',
    code: 'Compartir código',
    goTo: 'Ir a DNAFeed',
    promo: `Use el código de promoción ${config.PARTNER_PROMO_CODE} para recibir una sesión gratuita`,
  },
  // Reminders on the phone: their texts may show on a locked screen, so they say only that the
  // study has something for the participant.
  reminderText: {
    title: 'Tessaline',
    openActivity: 'Algo del estudio le está esperando.',
    followUp: 'El estudio tiene algo nuevo para usted.',
    channelName: 'Recordatorios del estudio',
    channelDescription: 'Cuando el estudio tiene algo para usted',
    offerTitle: 'Recordatorios',
    offerMessage:
      'Gracias por su participación hasta ahora. Dentro de seis meses el estudio le pedirá que responda una encuesta de seguimiento. ¿Desea que Tessaline se lo recuerde en este teléfono cuando llegue el momento, y cuando una actividad lleve unos días esperándole? Un recordatorio solo dice que el estudio tiene algo para usted.',
    offerAccept: 'Recordarme',
    offerDecline: 'No, gracias',
  },
  _23AndMeText: {
    importProfileText: 'Importar Archivos',
    pleaseChooseProfileText: 'Por favor elige el perfil que quiere importar',
    errorText: 'Oops...Algo salió mal',
  },
};
